/**
 * Makes the device locale en-US for one test file, whatever the machine's, so locale texts can
 * be written out literally ("$1,000.00", "3/5/2024"). Call at the top level of the file.
 */
export function pinDeviceLocaleEnUs(): void {
  const numberText = Number.prototype.toLocaleString;
  const dateText = Date.prototype.toLocaleDateString;
  beforeEach(() => {
    jest.spyOn(Number.prototype, 'toLocaleString').mockImplementation(function (
      this: number,
      locale,
      options,
    ) {
      return numberText.call(this, locale ?? 'en-US', options);
    });
    jest.spyOn(Date.prototype, 'toLocaleDateString').mockImplementation(function (
      this: Date,
      locale,
      options,
    ) {
      return dateText.call(this, locale ?? 'en-US', options);
    });
  });
}
