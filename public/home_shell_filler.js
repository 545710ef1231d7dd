// Fills the page's static home header with today's date, town and times as soon as the timetable
// has arrived, before the app has loaded; the app's home page then takes it over and fills it.
// Plain and small on purpose: month names are tables (Intl is slow to start), the day is read in
// Burkina Faso's time, which is UTC. Names, texts and keys come from the app, written by the build
// on this script's tag (vite_plugins/home_shell_header.ts).
var app = JSON.parse(document.currentScript.dataset.constants)
// The saved theme is set before anything paints, so the night theme never flashes white; the app
// keeps it afterwards (src/ui/composables/theme.ts).
;(function () {
  var saved = null
  try {
    saved = localStorage.getItem(app.themeKey)
  } catch {
    // a private window may refuse the storage: the phone's setting decides
  }
  var phoneIsDark = matchMedia(app.phoneDark).matches
  var dark = saved === app.darkTheme || (saved !== app.lightTheme && phoneIsDark)
  document.documentElement.classList.toggle(app.darkThemeClass, dark)
})()
;(function () {
  // The app's files, which the page does not load itself: they come after the shell's first frame,
  // so that the app's work does not hold that frame back, nor its download the timetable's.
  var files = document.currentScript.dataset
  // At most this long a stalled timetable keeps the app waiting.
  var APP_WAIT_MS = 4000
  // At most this long the header's picture keeps the app waiting once the times are painted.
  var PICTURE_WAIT_MS = 150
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
    // Beside the app, not after its start, on a first visit: the verse's chapter, drawn here (the
    // app takes the draw with the download), and the decoding worker for it, started here so that
    // its script comes and runs while the app's does (the app takes it over for its first jobs).
    if (!(navigator.serviceWorker && navigator.serviceWorker.controller)) {
      var chapter =
        files.chapters + '/' + (1 + Math.floor(Math.random() * files.chapterCount)) + '.json'
      window[app.earlyFetches] = window[app.earlyFetches] || {}
      window[app.earlyFetches][chapter] = fetch('/' + chapter)
      startWorker()
    }
    // The app's view takes the shell's place: its styles are in by then.
    styles.onload = styles.onerror = function () {
      var script = document.createElement('script')
      script.type = 'module'
      script.src = files.appScript
      head.appendChild(script)
    }
  }
  function startWorker() {
    if (typeof window.Worker !== 'function') return
    var early = { worker: null, failed: false }
    try {
      early.worker = new window.Worker(files.workerScript, { type: 'module', name: app.workerName })
    } catch {
      // refused: the app starts its own, or decodes on its thread
      return
    }
    // A script that fails before the app listens: the app then decodes on its own thread.
    early.worker.addEventListener('error', function () {
      early.failed = true
    })
    window[app.earlyWorker] = early
  }
  // After the frame that shows the shell: where the browser says when the header's times were
  // painted, just then; elsewhere two frames on, by which time the first has been shown.
  function painted() {
    var types = window.PerformanceObserver && PerformanceObserver.supportedEntryTypes
    if (types && types.indexOf('element') >= 0 && shell.querySelector('[elementtiming]')) {
      new PerformanceObserver(function (list, observer) {
        observer.disconnect()
        afterPicture(types, loadApp)
      }).observe({ type: 'element', buffered: true })
      return
    }
    requestAnimationFrame(function () {
      requestAnimationFrame(loadApp)
    })
  }
  // The header's picture comes just after its times: the app's download and start wait for it to be
  // painted, a moment at most, rather than hold its first frame back behind their own work.
  function afterPicture(types, then) {
    if (types.indexOf('largest-contentful-paint') < 0) return then()
    var waiting = true
    var observer = new PerformanceObserver(function (list) {
      if (
        list.getEntries().some(function (entry) {
          return entry.url
        })
      )
        go()
    })
    function go() {
      if (!waiting) return
      waiting = false
      observer.disconnect()
      then()
    }
    observer.observe({ type: 'largest-contentful-paint', buffered: true })
    setTimeout(go, PICTURE_WAIT_MS)
  }
  setTimeout(loadApp, APP_WAIT_MS)
  var shell = document.getElementById(app.id)
  var template = document.getElementById(app.headerId)
  if (!shell || !template) return loadApp()
  // Only the home screen has this header: a page opened on another screen waits for the app.
  if (location.pathname !== '/') {
    shell.remove()
    return loadApp()
  }
  var saved = savedTown()
  var known = saved !== null && Object.prototype.hasOwnProperty.call(app.townFiles, saved)
  var town = known ? saved : app.defaultTown
  var TIMETABLE = app.townFiles[town]
  var clockTime = new RegExp(app.clockTime)
  if (!TIMETABLE) {
    shell.remove()
    return loadApp()
  }
  // The app's file reader takes this download over, so the timetable is fetched once.
  // First and alone on the line: nothing else is loaded until the times are painted.
  var download = fetch('/' + TIMETABLE, { priority: 'high' })
  window[app.earlyFetches] = {}
  window[app.earlyFetches][TIMETABLE] = download

  function two(n) {
    return n < 10 ? '0' + n : String(n)
  }

  function savedTown() {
    try {
      return localStorage.getItem(app.townKey)
    } catch {
      return null
    }
  }

  function slots(header, name) {
    return header.querySelectorAll('[data-shell="' + app.slots[name] + '"]')
  }

  function setText(header, name, text) {
    slots(header, name).forEach(function (node) {
      node.textContent = text
    })
  }

  function fill(rows, day) {
    var header = template.content.cloneNode(true)
    // Today's row, or tomorrow's when the file has none for today, as the app chooses.
    var row
    var tomorrow = false
    for (var ahead = 0; ahead < 2 && !row; ahead++) {
      var date = new Date(day.getTime() + ahead * app.dayMs)
      var monthDay = two(date.getUTCMonth() + 1) + '-' + two(date.getUTCDate())
      row = rows.find(function (candidate) {
        return candidate[app.townMember] === town && candidate[app.dateMember] === monthDay
      })
      if (row) {
        day = date
        tomorrow = ahead === 1
      }
    }
    setText(header, 'town', town)
    // The app offers to go back to today whenever another day is shown.
    if (!tomorrow) {
      slots(header, 'todayButton').forEach(function (node) {
        node.remove()
      })
    }
    if (!row) return show(header)
    // As French writes it, as the app does: "mardi 22 décembre 2026", "1er janv.".
    var dayText = day.getUTCDate() === 1 ? app.firstDay : String(day.getUTCDate())
    var month = day.getUTCMonth()
    var weekday = app.weekdays[day.getUTCDay()]
    setText(
      header,
      'date',
      weekday + ' ' + dayText + ' ' + app.months[month] + ' ' + day.getUTCFullYear(),
    )
    setText(header, 'shortDate', dayText + ' ' + app.shortMonths[month])
    var times = slots(header, 'time')
    app.times.forEach(function (keys, index) {
      keys.forEach(function (key, column) {
        var time = row[key]
        var node = times[index * 2 + column]
        if (node) node.textContent = typeof time === 'string' && time !== '' ? time : app.noTime
      })
    })
    // The sunrise line, as the app shows it: only where the file has the day's sunrise.
    var sunrise = row[app.sunriseKey]
    slots(header, 'sunrise').forEach(function (node) {
      if (typeof sunrise === 'string' && clockTime.test(sunrise)) node.textContent = sunrise
      else node.parentElement.remove()
    })
    show(header)
    // For the start-up benchmark: today's rows are shown.
    performance.mark(app.rowsMark)
  }

  function show(content) {
    shell.replaceChildren(content)
    shell.hidden = false
    painted()
  }

  function fail() {
    shell.className = 'load-failure'
    shell.hidden = false
    var failure = document.createElement('p')
    failure.className = 'failure'
    failure.setAttribute('role', 'alert')
    failure.textContent = app.failure
    shell.replaceChildren(failure)
    painted()
  }

  download
    .then(function (response) {
      if (!response.ok) throw new Error('HTTP ' + response.status)
      return response.clone().json()
    })
    .then(function (file) {
      var rows = file[app.timetableMember]
      if (!Array.isArray(rows)) throw new Error('no timetable')
      fill(rows, new Date())
    })
    .catch(fail)
})()
