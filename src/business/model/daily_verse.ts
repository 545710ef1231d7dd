import type { JsonObject } from '@/utils/json'

/** The verse of the day as the home screen shows it and the store keeps it. */
export class DailyVerse {
  constructor(
    readonly suratName = '',
    readonly suratNumber = '',
    readonly versePosition = '',
    readonly verseText = '',
    readonly verseArab = '',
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
