/*
 * Builds the platform first, then starts the app on it.
 */
import { composePlatform } from './src/composition';
import { main } from './src/main';

main(composePlatform());
