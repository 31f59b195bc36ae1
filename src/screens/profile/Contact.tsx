import { placeholder } from '../../app/Placeholder';

export const Contact = placeholder('Contact');
