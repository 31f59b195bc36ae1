import { placeholder } from '../../app/Placeholder';

export const Denied = placeholder('Denied');
