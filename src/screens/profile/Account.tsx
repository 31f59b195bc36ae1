import { placeholder } from '../../app/Placeholder';

export const Account = placeholder('Account');
