// Fills the page's static home header with today's date, town and times as soon as the timetable
// has arrived, before the app has loaded; the app removes the shell once its own view is up.
// Plain and small on purpose: month names are tables (Intl is slow to start), the day is read in
// Burkina Faso's time, which is UTC.
// The saved theme is set before anything paints, so the night theme never flashes white; the app
// keeps it afterwards (src/ui/theme.ts).
;(function () {
  var saved = null
  try {
    saved = localStorage.getItem('tilvane.theme')
  } catch (error) {
    // a private window may refuse the storage: the phone's setting decides
  }
  var phoneIsDark = matchMedia('(prefers-color-scheme: dark)').matches
  var dark = saved === 'dark' || (saved !== 'light' && phoneIsDark)
  document.documentElement.classList.toggle('ion-palette-dark', dark)
})()
;(function () {
  // The app's files, which the page does not load itself: they come after the shell's first frame,
  // so that the app's work does not hold that frame back, nor its download the timetable's.
  var files = document.currentScript.dataset
  // At most this long a stalled timetable keeps the app waiting.
  var APP_WAIT_MS = 4000
  var appLoading = false
  function loadApp() {
    if (appLoading) return
    appLoading = true
    var head = document.head
    var styles = document.createElement('link')
    styles.rel = 'stylesheet'
    styles.href = files.appStyles
    head.appendChild(styles)
    ;[files.appScript].concat(files.appPreloads.split(' ').filter(Boolean)).forEach(function (url) {
      var preload = document.createElement('link')
      preload.rel = 'modulepreload'
      preload.href = url
      head.appendChild(preload)
    })
    // The app's view takes the shell's place: its styles are in by then.
    styles.onload = styles.onerror = function () {
      var script = document.createElement('script')
      script.type = 'module'
      script.src = files.appScript
      head.appendChild(script)
    }
  }
  // After the frame that shows the shell: where the browser says when the header's times were
  // painted, just then; elsewhere two frames on, by which time the first has been shown.
  function painted() {
    var types = window.PerformanceObserver && PerformanceObserver.supportedEntryTypes
    if (types && types.indexOf('element') >= 0 && shell.querySelector('[elementtiming]')) {
      new PerformanceObserver(function (list, observer) {
        observer.disconnect()
        loadApp()
      }).observe({ type: 'element', buffered: true })
      return
    }
    requestAnimationFrame(function () {
      requestAnimationFrame(loadApp)
    })
  }
  setTimeout(loadApp, APP_WAIT_MS)
  var shell = document.getElementById('home-shell')
  var template = document.getElementById('home-shell-header')
  if (!shell || !template) return loadApp()
  // Only the home screen has this header: a page opened on another screen waits for the app.
  if (location.pathname !== '/') {
    shell.remove()
    return loadApp()
  }
  var DEFAULT_TOWN = 'Ouaga'
  // Each town's timetable file, by name, as the build wrote it from the app's own list.
  var townFiles = JSON.parse(shell.dataset.townFiles || '{}')
  var saved = savedTown()
  var known = saved !== null && Object.prototype.hasOwnProperty.call(townFiles, saved)
  var town = known ? saved : DEFAULT_TOWN
  var TIMETABLE = townFiles[town]
  if (!TIMETABLE) {
    shell.remove()
    return loadApp()
  }
  // The app's file reader takes this download over, so the timetable is fetched once.
  // First and alone on the line: nothing else is loaded until the times are painted.
  var download = fetch('/' + TIMETABLE, { priority: 'high' })
  window.tilvaneEarlyFetches = {}
  window.tilvaneEarlyFetches[TIMETABLE] = download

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
  var WEEKDAYS = ['dimanche', 'lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi']
  var FIELDS = ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha']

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

  function setText(header, selector, text) {
    header.querySelectorAll(selector).forEach(function (node) {
      node.textContent = text
    })
  }

  function fill(rows, day) {
    var header = template.content.cloneNode(true)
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
    setText(header, '.town', town)
    if (!row) return show(header)
    // As French writes it, as the app does: "mardi 22 décembre 2026", "1er janv.".
    var dayText = day.getUTCDate() === 1 ? '1er' : String(day.getUTCDate())
    setText(
      header,
      '.gregorian',
      WEEKDAYS[day.getUTCDay()] +
        ' ' +
        dayText +
        ' ' +
        MONTHS[day.getUTCMonth()] +
        ' ' +
        day.getUTCFullYear(),
    )
    setText(
      header,
      '.day-strip .visually-hidden, .day-strip .page',
      dayText + ' ' + SHORT_MONTHS[day.getUTCMonth()],
    )
    var times = header.querySelectorAll('.marked-time .time > span:first-child')
    FIELDS.forEach(function (prayer, index) {
      ;[row[prayer + '_azane'], row[prayer + '_priere']].forEach(function (time, column) {
        var node = times[index * 2 + column]
        if (node) node.textContent = typeof time === 'string' && time !== '' ? time : '--:--'
      })
    })
    // The sunrise line, as the app shows it: only where the file has the day's sunrise.
    var sunrise = header.querySelector('.sunrise-time')
    if (sunrise && /^\d\d:\d\d$/.test(row.chourouq)) sunrise.textContent = row.chourouq
    else if (sunrise) sunrise.parentElement.remove()
    show(header)
    // For the start-up benchmark: today's rows are shown.
    performance.mark('tilvane-shell-rows')
  }

  function show(content) {
    shell.replaceChildren(content)
    shell.hidden = false
    painted()
  }

  function fail() {
    shell.className = 'load-failure'
    shell.hidden = false
    shell.innerHTML = '<p class="failure" role="alert">Les horaires n\'ont pas pu être chargés.</p>'
    painted()
  }

  download
    .then(function (response) {
      if (!response.ok) throw new Error('HTTP ' + response.status)
      return response.clone().json()
    })
    .then(function (file) {
      var rows = file['Heures Priere Ouaga et Bobo']
      if (!Array.isArray(rows)) throw new Error('no timetable')
      fill(rows, new Date())
    })
    .catch(fail)
})()
