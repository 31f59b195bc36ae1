import { placeholder } from '../../app/Placeholder';

export const Addresses = placeholder('Addresses');
