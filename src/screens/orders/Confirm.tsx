import { placeholder } from '../../app/Placeholder';

export const Confirm = placeholder('Confirm');
