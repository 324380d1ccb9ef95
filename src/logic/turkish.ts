// Upper case by Turkish rules: dotted i becomes İ and dotless ı becomes I.
// An explicit mapping, so the result does not hang on the engine's locale data.
export function toUpperTr(text: string): string {
  return text.replace(/i/g, 'İ').replace(/ı/g, 'I').toUpperCase();
}
