import { Platform, type ViewStyle } from 'react-native';

// Browser layout hints for long lists, in words React Native's own styles do not
// have; on a phone they are nothing. Neither changes how the page looks.
const web = Platform.OS === 'web';

/**
 * A list's content laid out as a plain stack of blocks: when a row goes in on
 * top, the browser moves the rows below it, where a flex column lays each of
 * them out again.
 */
export const blockStack: ViewStyle | undefined = web ? ({ display: 'block' } as unknown as ViewStyle) : undefined;

/**
 * A box painted on its own, so that moving it repaints nothing inside it. It
 * clips what would overflow its padding box, not its own shadow.
 */
export const paintedAlone: ViewStyle | undefined = web ? ({ contain: 'paint' } as unknown as ViewStyle) : undefined;
