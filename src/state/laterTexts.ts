// Importing this module makes the texts of the screens after Login answerable. The shell imports it with those
// screens: on the web in their chunk, on phones at start.
import { laterCatalogue } from './catalogueLater';
import { addTexts } from './translations';

addTexts(laterCatalogue);
