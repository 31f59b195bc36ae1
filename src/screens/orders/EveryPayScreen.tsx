import { placeholder } from '../../app/Placeholder';

export const EveryPayScreen = placeholder('EveryPayScreen');
