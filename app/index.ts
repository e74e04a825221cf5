// Entry: registers the root component with the platform.
// First of all: the style sheets that every later module makes follow the reader's text size.
import './src/platform/textSize/follow';
import { registerRootComponent } from 'expo';
import { main } from './src/main';

registerRootComponent(main());
