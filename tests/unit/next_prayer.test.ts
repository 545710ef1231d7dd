/*
 * Checks which azan or iqama comes next for a given moment, and the French sentence that says so.
 * Each call gets today's row, the following row and a clock time; the following row matters once
 * Ishaa's iqama has come. The wording of the remaining time is also tested on its own through
 * duration.
 */
import { describe, expect, it } from 'vitest'
import { duration, nextPrayer } from '@/business/timetable/next_prayer'
import { FormatError } from '@/utils/errors'
import { dayOfPrayer } from './day_fixtures'

const TODAY = dayOfPrayer('14-07-2027')
/**
 * Tomorrow's Soubh is one minute later than today's 05:10, so a sentence shows which of the two
 * rows it was read from.
 */
const TOMORROW = dayOfPrayer('15-07-2027', { fajrAzane: '05:11' })

describe('nextPrayer', () => {
  it.each([
    [
      'just after midnight',
      '00:00:00',
      'Soubh',
      'azan',
      'Prochaine prière : Soubh à 05:10, dans\u00a05\u00a0h\u00a010',
    ],
    [
      'before Soubh',
      '04:58:30',
      'Soubh',
      'azan',
      'Prochaine prière : Soubh à 05:10, dans\u00a012\u00a0min',
    ],
    [
      'a second before an azan',
      '15:24:59',
      'Asr',
      'azan',
      'Prochaine prière : Asr à 15:25, dans\u00a01\u00a0min',
    ],
    [
      'at the exact minute of an azan',
      '15:25:00',
      'Asr',
      'iqama',
      'Iqama d’Asr à 15:40, dans\u00a015\u00a0min',
    ],
    [
      'between azan and iqama',
      '15:28:00',
      'Asr',
      'iqama',
      'Iqama d’Asr à 15:40, dans\u00a012\u00a0min',
    ],
    [
      'at the exact minute of an iqama',
      '15:40:00',
      'Maghrib',
      'azan',
      'Prochaine prière : Maghrib à 18:05, dans\u00a02\u00a0h\u00a025',
    ],
    [
      'an hour and five minutes ahead',
      '14:20:00',
      'Asr',
      'azan',
      'Prochaine prière : Asr à 15:25, dans\u00a01\u00a0h\u00a005',
    ],
    [
      'exactly two hours ahead',
      '13:25:00',
      'Asr',
      'azan',
      'Prochaine prière : Asr à 15:25, dans\u00a02\u00a0h',
    ],
    [
      'between Ishaa’s azan and iqama',
      '19:30:00',
      'Ishaa',
      'iqama',
      'Iqama d’Ishaa à 19:35, dans\u00a05\u00a0min',
    ],
    [
      'at Ishaa’s iqama',
      '19:35:00',
      'Soubh',
      'azan',
      'Soubh demain à 05:11, dans\u00a09\u00a0h\u00a036',
    ],
    [
      'late at night',
      '23:59:30',
      'Soubh',
      'azan',
      'Soubh demain à 05:11, dans\u00a05\u00a0h\u00a012',
    ],
  ])('%s (%s): %s', (_, time, prayer, moment, sentence) => {
    // Without a zone suffix the string is read as local time, so the cases hold in whatever zone
    // the tests run. Seconds do not shorten the wait: 04:58:30 counts as 04:58, which leaves 12
    // minutes until 05:10.
    const next = nextPrayer(TODAY, TOMORROW, new Date(`2027-07-14T${time}`))
    expect(next).toMatchObject({ prayer, moment, sentence })
    expect(next.tomorrow).toBe(sentence.includes('demain'))
  })

  it('names tomorrow’s Soubh from the next row on 31 December, whatever that row’s year', () => {
    const lastDay = dayOfPrayer('31-12-2027', { ishaPriere: '19:30' })
    // The timetable repeats each year, so the row after 31 December is 1 January of the same year.
    const firstDay = dayOfPrayer('01-01-2027', { fajrAzane: '05:15' })
    // From 21:00 there are 180 minutes to midnight, plus 315 to 05:15, which makes 495.
    // Subtracting the two rows' dates would go wrong here, as the second row is dated earlier than
    // the first.
    const next = nextPrayer(lastDay, firstDay, new Date('2027-12-31T21:00:00'))
    expect(next).toMatchObject({ time: '05:15', minutesLeft: 495, tomorrow: true })
    expect(next.sentence).toBe('Soubh demain à 05:15, dans\u00a08\u00a0h\u00a015')
  })

  it('names the row and the field of a time that is not "HH:mm"', () => {
    const broken = dayOfPrayer('14-07-2027', { asrAzane: '3:25 pm' })
    // The message must name the town, the date, the field and the raw value, enough to find the
    // bad entry in the timetable.
    expect(() => nextPrayer(broken, TOMORROW, new Date('2027-07-14T13:00:00'))).toThrow(
      new FormatError('Ouaga 14-07-2027: asrAzane is "3:25 pm", not "HH:mm"'),
    )
  })
})

describe('duration', () => {
  it.each([
    [1, '1 min'],
    [59, '59 min'],
    [60, '1 h'],
    [65, '1 h 05'],
    [300, '5 h'],
    [580, '9 h 40'],
  ])('%i minutes read "%s", held together by no-break spaces', (minutes, text) => {
    // The table uses plain spaces for legibility and they are swapped here. Minutes after an hour
    // take two digits, so 65 reads 1 h 05, and a full hour drops them.
    expect(duration(minutes)).toBe(text.replaceAll(' ', '\u00a0'))
  })
})
