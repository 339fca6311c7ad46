const ARABIC_INDIC_ZERO = 0x0660;

export class NumberTranslator {
  /** Arabic-Indic digits (U+0660..U+0669) become ASCII digits; everything else stays as it is. */
  static codeToEnglish(text: string): string {
    let result = text;
    for (let d = 0; d <= 9; d++) {
      const arabic = String.fromCharCode(ARABIC_INDIC_ZERO + d);
      if (result.includes(arabic)) result = result.replaceAll(arabic, String(d));
    }
    return result;
  }
}
