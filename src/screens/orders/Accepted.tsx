import { placeholder } from '../../app/Placeholder';

export const Accepted = placeholder('Accepted');
