import { placeholder } from '../../app/Placeholder';

export const Stores = placeholder('Stores');
