import { placeholder } from '../../app/Placeholder';

export const NewAddress = placeholder('NewAddress');
