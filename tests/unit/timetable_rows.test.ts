import { describe, expect, it } from 'vitest'
import { todaysRowOf } from '@/business/timetable/timetable_rows'
import { untimedDay } from './day_fixtures'

const TIMETABLE = [
  untimedDay('13-07-2025'),
  untimedDay('14-07-2025'),
  untimedDay('15-07-2025'),
  untimedDay('15-07-2025', 'Bobo'),
  untimedDay('16-07-2025', 'Bobo'),
]

describe('todaysRowOf', () => {
  it.each([
    ['Ouaga', '2025-07-14T00:00:00', 'Ouaga 14-07-2025'],
    ['Ouaga', '2025-07-14T23:59:59', 'Ouaga 14-07-2025'], // tomorrow is also less than a day away
    ['Ouaga', '2025-07-15T10:00:00', 'Ouaga 15-07-2025'],
    ['Bobo', '2025-07-15T10:00:00', 'Bobo 15-07-2025'],
    ['Bobo', '2025-07-14T10:00:00', 'Bobo 15-07-2025'], // no row for today: tomorrow's
    ['Bobo', '2025-07-13T10:00:00', undefined], // tomorrow lies a whole day ahead
    ['Ouaga', '2025-07-16T10:00:00', undefined], // the town's rows are over
    ['Banfora', '2025-07-14T10:00:00', undefined],
    ['ouaga', '2025-07-14T10:00:00', undefined], // towns are told apart by case
  ])('finds %s on %s: %s', (town, now, shown) => {
    const today = todaysRowOf(TIMETABLE, town, new Date(now))
    expect(today && `${today.ville} ${today.date}`).toBe(shown)
  })
})
