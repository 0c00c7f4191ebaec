/**
 * Enumeration values are kept as their text form ("SearchType.Items"); the member name is what
 * travels to the server.
 */
export const EnumParse = {
  getEnumValue(value: string): string {
    return value.slice(value.lastIndexOf('.') + 1);
  },
};
