/**
 * A build configuration the app cannot run with. The start-up error screen
 * tells it apart from every other start-up failure by its type.
 */
export class ConfigException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigException';
  }
}
