// What the checker's bundle gets for "react-native": the feed modules only ask
// the platform for the demo server's address, which the checker passes itself.
export const Platform = { OS: 'node' as const };
