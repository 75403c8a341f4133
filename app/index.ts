/*
 * Loads zod_jitless ahead of main's own imports, then starts the app.
 */
import './src/zod_jitless';
import { main } from './src/main';

main();
