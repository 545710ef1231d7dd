import { asArray, asObject, readInteger, readString } from '@/utils/json'
import type { JsonObject, JsonValue } from '@/utils/json'
import { decodeJsonExact } from '@/utils/json_decoders'

/** A hadith with the day on which it is the hadith of the day ("dd-MM-yy"). */
export class Hadith {
  constructor(
    readonly numero: number,
    readonly libelle: string,
    readonly date: string,
    /** Where the text comes from, e.g. "Sahih al-Bukhari 6018"; empty when the file does not say. */
    readonly reference = '',
  ) {}

  static fromJson(value: JsonValue): Hadith {
    const hadith = asObject(value, 'A hadith')
    return new Hadith(
      readInteger(hadith, 'numero'),
      readString(hadith, 'libelle'),
      readString(hadith, 'date'),
      Object.hasOwn(hadith, 'reference') ? readString(hadith, 'reference') : '',
    )
  }

  toJson(): JsonObject {
    const json: JsonObject = { numero: this.numero, libelle: this.libelle, date: this.date }
    // Written only when known, so a file without references reads back as it was.
    if (this.reference !== '') json['reference'] = this.reference
    return json
  }
}

/** The hadiths of a hadith array's JSON text, in array order. */
export function hadithFromJson(text: string): Hadith[] {
  return asArray(decodeJsonExact(text), 'The hadiths').map(hadith => Hadith.fromJson(hadith))
}
