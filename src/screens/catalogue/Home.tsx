import { placeholder } from '../../app/Placeholder';

export const Home = placeholder('Home');
