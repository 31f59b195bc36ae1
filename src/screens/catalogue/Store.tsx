import { placeholder } from '../../app/Placeholder';

export const Store = placeholder('Store');
