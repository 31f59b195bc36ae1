import { placeholder } from '../../app/Placeholder';

export const ProfilePage = placeholder('ProfilePage');
