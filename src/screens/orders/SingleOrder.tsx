import { placeholder } from '../../app/Placeholder';

export const SingleOrder = placeholder('SingleOrder');
