import { placeholder } from '../../app/Placeholder';

export const Login = placeholder('Login');
