import { placeholder } from '../../app/Placeholder';

export const Profile = placeholder('Profile');
