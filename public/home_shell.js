// Fills the page's static home header with today's date, town and times as soon as the timetable
// has arrived, before the app has loaded; the app removes the shell once its own view is up.
// Plain and small on purpose: month names are tables (Intl is slow to start), the day is read in
// Burkina Faso's time, which is UTC.
;(function () {
  var shell = document.getElementById('home-shell')
  if (!shell) return
  var MONTHS = [
    'janvier',
    'février',
    'mars',
    'avril',
    'mai',
    'juin',
    'juillet',
    'août',
    'septembre',
    'octobre',
    'novembre',
    'décembre',
  ]
  var SHORT_MONTHS = [
    'janv.',
    'févr.',
    'mars',
    'avr.',
    'mai',
    'juin',
    'juil.',
    'août',
    'sept.',
    'oct.',
    'nov.',
    'déc.',
  ]
  var FIELDS = ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha']
  var DEFAULT_TOWN = 'Ouaga'

  function two(n) {
    return n < 10 ? '0' + n : String(n)
  }

  function savedTown() {
    try {
      return localStorage.getItem('tilvane.town')
    } catch (error) {
      return null
    }
  }

  function setText(selector, text) {
    shell.querySelectorAll(selector).forEach(function (node) {
      node.textContent = text
    })
  }

  function fill(rows, day) {
    var towns = rows.map(function (row) {
      return row.Ville
    })
    var saved = savedTown()
    var town = saved !== null && towns.indexOf(saved) >= 0 ? saved : DEFAULT_TOWN
    // Today's row, or tomorrow's when the file has none for today, as the app chooses.
    var row
    for (var ahead = 0; ahead < 2 && !row; ahead++) {
      var date = new Date(day.getTime() + ahead * 86400000)
      var monthDay = two(date.getUTCMonth() + 1) + '-' + two(date.getUTCDate())
      row = rows.find(function (candidate) {
        return candidate.Ville === town && candidate.Date === monthDay
      })
      if (row) day = date
    }
    setText('.town', town)
    if (!row) return
    var dayText = two(day.getUTCDate())
    setText('.gregorian', dayText + ' ' + MONTHS[day.getUTCMonth()] + ' ' + day.getUTCFullYear())
    setText(
      '.day-strip .visually-hidden, .day-strip .page',
      dayText + ' ' + SHORT_MONTHS[day.getUTCMonth()],
    )
    var times = shell.querySelectorAll('.marked-time .time > span:first-child')
    FIELDS.forEach(function (prayer, index) {
      ;[row[prayer + '_azane'], row[prayer + '_priere']].forEach(function (time, column) {
        var node = times[index * 2 + column]
        if (node) node.textContent = typeof time === 'string' && time !== '' ? time : '--:--'
      })
    })
  }

  function fail() {
    shell.className = 'load-failure'
    shell.innerHTML = '<p class="failure" role="alert">Les horaires n\'ont pas pu être chargés.</p>'
  }

  fetch('/assets/files/prayers.json')
    .then(function (response) {
      if (!response.ok) throw new Error('HTTP ' + response.status)
      return response.json()
    })
    .then(function (file) {
      var rows = file['Heures Priere Ouaga et Bobo']
      if (!Array.isArray(rows)) throw new Error('no timetable')
      fill(rows, new Date())
    })
    .catch(fail)
})()
