import { placeholder } from '../../app/Placeholder';

export const LoginMethod = placeholder('LoginMethod');
