import { placeholder } from '../../app/Placeholder';

export const History = placeholder('History');
