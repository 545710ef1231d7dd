import { asArray, asObject, decodeJsonExact, readInteger, readString } from '@/utils/json'
import type { JsonObject, JsonValue } from '@/utils/json'

/** A hadith with the day on which it is the hadith of the day ("dd-MM-yy"). */
export class Hadith {
  constructor(
    readonly numero: number,
    readonly libelle: string,
    readonly date: string,
  ) {}

  static fromJson(value: JsonValue): Hadith {
    const hadith = asObject(value, 'A hadith')
    return new Hadith(
      readInteger(hadith, 'numero'),
      readString(hadith, 'libelle'),
      readString(hadith, 'date'),
    )
  }

  toJson(): JsonObject {
    return { numero: this.numero, libelle: this.libelle, date: this.date }
  }
}

/** The hadiths of a hadith array's JSON text, in array order. */
export function hadithFromJson(text: string): Hadith[] {
  return asArray(decodeJsonExact(text), 'The hadiths').map(hadith => Hadith.fromJson(hadith))
}
