/*
 * Checks that only the CSS rules able to match a given piece of HTML are kept. `criticalCss` takes
 * the stylesheet, the HTML and the classes of the root element, which the HTML does not contain
 * itself. It compares the tags, classes, ids and attributes named in each selector with those
 * found there.
 */
import { describe, expect, it } from 'vitest'
import { criticalCss } from '../../vite_plugins/critical_css'

const ROOT_CLASSES = ['md', 'ion-palette-dark']
const HTML =
  '<header class="header-block" data-v-1a><span class="time" elementtiming="t">05:10</span></header>'

describe('criticalCss', () => {
  it.each([
    [':root{--teal:#347368}', ':root{--teal:#347368}'],
    ['html.md{--ion-default-font:Roboto}', 'html.md{--ion-default-font:Roboto}'],
    ['.header-block[data-v-1a]{gap:8px}', '.header-block[data-v-1a]{gap:8px}'],
    // Another component's scoped rule, a class or tag the header lacks, another mode.
    ['.cards[data-v-2b]{gap:10px}', ''],
    ['.verse-card{color:red}', ''],
    ['ion-content{display:block}', ''],
    ['html.ios{--ion-default-font:-apple-system}', ''],
    ['.ion-palette-dark .time{color:#fff}', '.ion-palette-dark .time{color:#fff}'],
    // Of a list, only the selectors that could match are kept.
    ['.time,.verse{font-weight:500}', '.time{font-weight:500}'],
    [':is(.verse,.other) .time{color:red}', ':is(.verse,.other) .time{color:red}'],
    [':host{display:block}', ''],
    ['@font-face{font-family:Amiri;src:url(a.woff2)}', ''],
    ['@keyframes spin{to{transform:rotate(1turn)}}', ''],
    [
      '@media (min-width:768px){.time{font-size:2rem}.verse{color:red}}',
      '@media (min-width:768px){.time{font-size:2rem}}',
    ],
    ['@media (min-width:768px){.verse{color:red}}', ''],
    ['[elementtiming]{outline:none}', '[elementtiming]{outline:none}'],
    ['[dir=rtl] .time{margin:0}', ''],
  ])('from %s keeps %s', (css, kept) => {
    // When a selector cannot be decided it is kept: the classes inside `:is()` are not held
    // against it, while `.time` outside must be present. A media block keeps only its matching
    // rules and goes away when none is left.
    expect(criticalCss(css, HTML, ROOT_CLASSES)).toBe(kept)
  })

  it.each([
    ['in double quotes', '<p class="late soon" id="now">'],
    ['in single quotes', "<p class='late soon' id='now'>"],
    ['without quotes', '<p class=late id=now>'],
  ])('reads class and id values written %s', (_, html) => {
    // `.early` shows that the filter is at work, and both words of the class value are available
    // to match.
    expect(criticalCss('.late{color:red}#now{gap:0}.early{color:blue}', html, [])).toBe(
      '.late{color:red}#now{gap:0}',
    )
  })
})
