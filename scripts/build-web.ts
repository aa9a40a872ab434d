/*
 * Runs the web build; a failure prints its message and exits with 1.
 */
import { buildWeb } from './web-build';

try {
  buildWeb();
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
