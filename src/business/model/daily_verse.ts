import type { JsonObject } from '@/utils/json'

/** The verse of the day as the home screen shows it and the store keeps it. */
export class DailyVerse {
  constructor(
    public suratName = '',
    public suratNumber = '',
    public versePosition = '',
    public verseText = '',
    public verseArab = '',
  ) {}

  toJson(): JsonObject {
    return {
      suratName: this.suratName,
      suratNumber: this.suratNumber,
      versePosition: this.versePosition,
      verseText: this.verseText,
      verseArab: this.verseArab,
    }
  }
}
