import { placeholder } from '../../app/Placeholder';

export const SingleAddress = placeholder('SingleAddress');
