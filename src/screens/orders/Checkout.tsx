import { placeholder } from '../../app/Placeholder';

export const Checkout = placeholder('Checkout');
