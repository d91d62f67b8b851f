/** The resume flag: set when the app resumed straight into a main-brand category. */
export class Seter {
  value = false;

  setUp(): void {
    this.value = false;
  }
}
