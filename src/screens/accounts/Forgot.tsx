import { placeholder } from '../../app/Placeholder';

export const Forgot = placeholder('Forgot');
