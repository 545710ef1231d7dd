/*
 * Turns the JSON text of a chapter array into Surat objects that own their Verset objects, and
 * turns them back into JSON values. Reading runs from the whole text down to the single verse, and
 * writing follows the same nesting. Both directions spell out the same keys, so a renamed key must
 * change in fromJson and toJson together.
 */
import {
  asArray,
  asObject,
  readAny,
  readArray,
  readInteger,
  readOptionalInteger,
  readString,
} from '@/utils/json'
import type { JsonObject, JsonValue } from '@/utils/json'
import { decodeJsonExact } from '@/utils/json_decoders'

/** One verse of a chapter, in Arabic and in translation. */
export class Verset {
  /**
   * Arguments go by position and several neighbours are plain numbers, so two swapped ones would
   * still compile; keep this order in step with fromJson.
   */
  constructor(
    readonly position: number,
    readonly text: string,
    readonly positionDsSourate: number,
    readonly juz: number,
    readonly manzil: number,
    readonly page: number,
    readonly ruku: number | null,
    readonly hizbQuarter: number,
    readonly sajda: JsonValue,
    readonly textArabe: string,
  ) {}

  static fromJson(value: JsonValue): Verset {
    const verse = asObject(value, 'A verse')
    // Only `ruku` may end up null; `sajda` stays a raw JSON value, so its users must narrow it
    // themselves.
    return new Verset(
      readInteger(verse, 'position'),
      readString(verse, 'text'),
      readInteger(verse, 'position_ds_sourate'),
      readInteger(verse, 'juz'),
      readInteger(verse, 'manzil'),
      readInteger(verse, 'page'),
      readOptionalInteger(verse, 'ruku'),
      readInteger(verse, 'hizbQuarter'),
      readAny(verse, 'sajda'),
      readString(verse, 'text_arabe'),
    )
  }

  toJson(): JsonObject {
    // A null `ruku` is written as null, its key kept.
    return {
      position: this.position,
      text: this.text,
      position_ds_sourate: this.positionDsSourate,
      juz: this.juz,
      manzil: this.manzil,
      page: this.page,
      ruku: this.ruku,
      hizbQuarter: this.hizbQuarter,
      sajda: this.sajda,
      text_arabe: this.textArabe,
    }
  }
}

/** One chapter of the Quran with its verses. */
export class Surat {
  constructor(
    readonly position: number,
    readonly nom: string,
    readonly nomPhonetique: string,
    readonly englishNameTranslation: string,
    readonly revelation: string,
    readonly versets: Verset[],
    readonly nomSourate: string,
  ) {}

  static fromJson(value: JsonValue): Surat {
    const chapter = asObject(value, 'A chapter')
    // Verses keep their array order, and an empty array gives a chapter without verses.
    return new Surat(
      readInteger(chapter, 'position'),
      readString(chapter, 'nom'),
      readString(chapter, 'nom_phonetique'),
      readString(chapter, 'englishNameTranslation'),
      readString(chapter, 'revelation'),
      readArray(chapter, 'versets').map(verse => Verset.fromJson(verse)),
      readString(chapter, 'nom_sourate'),
    )
  }

  toJson(): JsonObject {
    return {
      position: this.position,
      nom: this.nom,
      nom_phonetique: this.nomPhonetique,
      englishNameTranslation: this.englishNameTranslation,
      revelation: this.revelation,
      versets: this.versets.map(verse => verse.toJson()),
      nom_sourate: this.nomSourate,
    }
  }
}

/** The chapters of a chapter array's JSON text, in array order. */
export function suratFromJson(text: string): Surat[] {
  // An error thrown for one chapter or verse ends the whole call, so no partial list is returned.
  return asArray(decodeJsonExact(text), 'The chapters').map(chapter => Surat.fromJson(chapter))
}
