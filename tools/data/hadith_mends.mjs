// Plain, sure fixes of the source's French, by reference: each pair is [the source's words, the
// words shown], applied to the source text before it is normalised. Only slips are mended here (a
// misspelt name, a doubled sentence, a narrator's aside, a stray cross-reference, an agreement,
// a transliteration copied from the English); a text whose meaning is mistranslated is left out
// in hadith_selection.mjs instead.
export const MENDS = {
  'Les 40 hadiths d’an-Nawawi, n° 7': [
    ['Tameem', 'Tamim'],
    ['le conseil/la sincérité', 'le conseil sincère'],
    ['et leurs gens du commun', 'et le commun des musulmans'],
  ],
  'Les 40 hadiths d’an-Nawawi, n° 23': [
    ['“SubhanAllah”', '“Soubhanallah”'],
    ['Chaque personne commence', 'Chacun commence'],
    ['soit il la cause à sa perte', 'soit il la mène à sa perte'],
  ],
  'Les 40 hadiths d’an-Nawawi, n° 42': [
    ['avec des péchés proches de la terre entière', 'avec presque la terre entière de péchés'],
    ['bon (hasan)', 'bon (hasan).'],
  ],
  '40 hadiths qudsi, n° 12': [
    ['il avait des relations avec les gens', 'il commerçait avec les gens'],
    // The source's narrow no-break space before the colon.
    ['(Le Prophète (ﷺ) a dit qu’Allah a dit\u202F:)', 'Allah a dit :'],
  ],
  '40 hadiths qudsi, n° 32': [['si mon Seigneur Me ressaisit', 'si mon Seigneur me ressaisit']],
  'Sahih al-Bukhari 82': [
    ['« (C’est la connaissance) religieuse. »', '« C’est la connaissance [religieuse]. »'],
  ],
  'Sahih al-Bukhari 444': [['Abu Qatada Al-Aslami', 'Abu Qatada As-Salami']],
  'Sahih al-Bukhari 471': [['(à Ibn Hadrad)', '(à Ibn Abi Hadrad)']],
  'Sahih al-Bukhari 1369': [
    [
      "par la parole ferme... (14.27). » Rapporté aussi par Shu'ba : Même chose, et il a ajouté : « Allah affermit ceux qui croient... (14.27) a été révélé à propos du châtiment de la tombe. »",
      'par la parole ferme… »',
    ],
  ],
  'Sahih al-Bukhari 1425': [
    ['`Aisha رضي الله عنها', "`Aisha (qu'Allah l'agrée)"],
    ['le gardien du stock', "l'intendant"],
  ],
  'Sahih al-Bukhari 1433': [
    [
      ' Rapporté par `Abda : Le Prophète (ﷺ) a dit : « Ne garde pas ton argent en le comptant (c’est-à-dire en l’accumulant), sinon Allah retiendra aussi Ses bénédictions pour toi. »',
      '',
    ],
  ],
  'Sahih al-Bukhari 1443': [
    [
      '« L’exemple d’un avare et d’un généreux est comme celui de deux personnes portant des tuniques de fer. » Le Messager d’Allah (ﷺ) a aussi dit : « ',
      '« ',
    ],
  ],
  'Sahih al-Bukhari 1893': [
    ['le jour de Ashura', 'le jour d’Achoura'],
    ['(‘Ashura)', '(Achoura)'],
  ],
  'Sahih al-Bukhari 3259': [['Abu Sa`d', 'Abu Sa`id']],
  'Sahih al-Bukhari 3273': [['la tête du diable (ou Satan)', 'la tête du diable']],
  'Sahih al-Bukhari 3292': [['Abû Qatâda', 'Abu Qatada']],
  'Sahih al-Bukhari 3316': [
    ['la mèche de la bougie', 'la mèche de la lampe'],
    [' Ata a dit : « Les diables. » (au lieu des djinns)', ''],
  ],
  'Sahih al-Bukhari 3326': [
    ['(aux anges) : As-Salamu Alaikum (que', '(aux anges) : “As-salamu ‘alaikoum” (que'],
    ['“As-salamu Alaika wa Rahmatu-l-lahi”', '“As-salamu ‘alaika wa rahmatoullah”'],
    ['l’expression ‘wa Rahmatu-l-lahi’', 'l’expression “wa rahmatoullah”'],
  ],
  'Sahih al-Bukhari 3412': [[' Musadded a ajouté : « Jonas fils de Matta. »', '']],
  'Sahih al-Bukhari 3517': [['Abu Hurairah (ra)', 'Abu Hurairah']],
  'Sahih al-Bukhari 3673': [
    [
      'un Mud ou même un demi-Mud',
      'un Mud (une petite mesure, environ une poignée des deux mains) ou même un demi-Mud',
    ],
  ],
  'Sahih al-Bukhari 3815': [
    ['J’ai entendu le Messager d’Allah (ﷺ) dire (comme suit). Rapporté par ‘Ali : ', ''],
  ],
  'Sahih al-Bukhari 5013': [
    ['« Dis : Il est Allah, l’Unique. » (112.1).', '« Dis : Il est Allah, l’Unique. »'],
  ],
  'Sahih al-Bukhari 5377': [
    [
      "`Umar bin Al Salama : Qui était le fils d'Oum Salama, l'épouse du Prophète :",
      "`Umar bin Abi Salama, le fils d'Oum Salama, l'épouse du Prophète :",
    ],
  ],
  'Sahih al-Bukhari 5723': [['Rapporté par Nazi‘', 'Rapporté par Nafi‘']],
  'Sahih al-Bukhari 5728': [['Rapporté par Saud', 'Rapporté par Usama bin Zayd']],
  'Sahih al-Bukhari 5732': [['est un martyr pour', 'est un martyre pour']],
  'Sahih al-Bukhari 5755': [
    ['pas de Tiyara et', 'pas de Tiyara (superstition des mauvais présages) et'],
  ],
  'Sahih al-Bukhari 5856': [['soit ne rien porter du tout', 'soit marcher pieds nus']],
  'Sahih al-Bukhari 6061': [
    [' (Khalid a dit : « Malheur à toi » au lieu de « Qu’Allah te fasse miséricorde »)', ''],
  ],
  'Sahih al-Bukhari 6224': [
    ['“Al-Hamduli l-lah”', '“Alhamdoulillah”'],
    ['répondre : “Yar-hamuka-l-lah”', 'répondre : “Yarhamouka-llah”'],
    ['dit : “Yar-hamuka-l-lah”', 'dit : “Yarhamouka-llah”'],
    ['“Yahdikumul-lah wa Yuslih balakum”', '“Yahdikoumou-llah wa youslihou balakoum”'],
  ],
  'Sahih al-Bukhari 6384': [
    ['en silence : « La haul a wala', 'en silence : « La hawla wa la'],
    ['Dis : La haul a wala', 'Dis : La hawla wa la'],
    ['C’est : La haul a wala', 'C’est : La hawla wa la'],
  ],
  'Sahih al-Bukhari 6501': [
    ['« Al-`Adba a été', '« Al-`Adba’ a été'],
    ['l’abaisse ou le rabaisse ensuite', 'l’abaisse ensuite'],
  ],
  'Sahih al-Bukhari 7289': [['qui l’est devenue', 'qui l’est devenu']],
}

/** The source text with its mends; a before that is not found once in the text is a fault. */
export function mended(reference, text) {
  // Starts from the source text, and each pair then works on the result of the pairs before it, so
  // a later pair must match the text as already mended. Call this once, on the source: a second
  // pass would throw where the old words are gone, and where the new words still contain the old,
  // as with "bon (hasan)", it would add another full stop.
  let result = text
  // A reference without mends falls back to an empty list and its text comes back unchanged. The
  // key must match exactly, down to the curly apostrophe in "d’an-Nawawi", so a key spelt another
  // way is skipped without an error.
  for (const [before, after] of MENDS[reference] ?? []) {
    // indexOf compares character by character, so case, accents, kind of apostrophe and special
    // spaces in the pair must be those of the source. That is why the narrow no-break space is
    // written as an escape in one of the pairs.
    const at = result.indexOf(before)
    // The second search starts one character after the first match rather than after its end, so
    // overlapping repeats count too: "aa" in "aaa" is found at 0 and again at 1. The single-match
    // rule is why some pairs carry words of context. In Bukhari 6384 three pairs mend the same
    // phrase, and only "en silence", "Dis" and "C’est" in front tell the places apart.
    if (at < 0 || result.indexOf(before, at + 1) >= 0) {
      // Throwing, rather than skipping the pair, means that a source text whose wording has
      // changed cannot go through unmended unnoticed. The message gives the reference and the
      // words to look for.
      throw new Error(`${reference}: the mend of "${before}" does not match the text once`)
    }
    // The words are spliced in by position, so the replacement is taken literally; String.replace
    // would give a meaning to "$" signs in it. "Tameem" found at 14 is replaced by "Tamim" between
    // slice(0, 14) and slice(20). An empty replacement deletes the passage, and such pairs often
    // include the space in front so that no double space is left.
    result = result.slice(0, at) + after + result.slice(at + before.length)
  }
  // Reached only when every pair has matched, so a caller gets the fully mended text or an error,
  // never a half-mended text.
  return result
}
