import { placeholder } from '../../app/Placeholder';

export const VerifyPhone = placeholder('VerifyPhone');
