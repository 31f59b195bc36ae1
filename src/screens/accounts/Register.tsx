import { placeholder } from '../../app/Placeholder';

export const Register = placeholder('Register');
