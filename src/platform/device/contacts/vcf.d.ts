// vcf ships no types; these are the parts the browser's contact file uses.
declare module 'vcf' {
  class VCard {
    constructor();
    set(key: string, value: string, params?: Record<string, string>): this;
    add(key: string, value: string, params?: Record<string, string>): this;
    toString(version?: '2.1' | '3.0' | '4.0'): string;
    static readonly mimeType: string;
  }
  export default VCard;
}
