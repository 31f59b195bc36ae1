import { placeholder } from '../../app/Placeholder';

export const Product = placeholder('Product');
