/**
 * Stream enumerations shared by the stream client, the quote hub and the screens. Each converts
 * both ways: `Mode.LIST` is 1 and `Mode[1]` is "LIST"; a number the enumeration lacks has no name.
 */
export { ErrorCode, Kind, Mode, Session, State } from './gen/mdstream_pb';

/** The name of an enumeration value, or the number itself when the enumeration lacks it. */
export function enumName(enumeration: Record<number, string>, value: number): string {
  return enumeration[value] ?? String(value);
}
