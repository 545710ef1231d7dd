// Plain, sure fixes of the source's French, by reference: each pair is [the source's words, the
// words shown], applied to the source text before it is normalised. Mended here: slips (a
// misspelt name, a doubled sentence, a narrator's aside or a translator's variant, a stray
// cross-reference, an agreement, a transliteration copied from the English), a formula's French
// at its first use, and a calque or a word whose right sense the Arabic makes sure; a text whose
// meaning goes wrong throughout is left out in hadith_selection.mjs instead.
export const MENDS = {
  'Les 40 hadiths d’an-Nawawi, n° 7': [
    ['Tameem', 'Tamim'],
    ['le conseil/la sincérité', 'le conseil sincère'],
    ['et leurs gens du commun', 'et le commun des musulmans'],
  ],
  'Les 40 hadiths d’an-Nawawi, n° 11': [
    ['(ﷺ) et très cher à lui, qui a dit : J’ai retenu', '(ﷺ), qui le chérissait : J’ai retenu'],
  ],
  'Les 40 hadiths d’an-Nawawi, n° 13': [
    ['(ﷺ) a dit : Aucun de vous', '(ﷺ) a dit : « Aucun de vous'],
    ['pour lui-même. [Boukhari]', 'pour lui-même. » [Boukhari]'],
  ],
  'Les 40 hadiths d’an-Nawawi, n° 23': [
    ['“SubhanAllah”', '“Soubhana-llah”'],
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
  'Sahih al-Bukhari 373': [
    [
      " Rapporté aussi par `Aisha : Le Prophète ﷺ a dit : « Je regardais les motifs de la Khamisa pendant la prière et j'ai eu peur qu'ils me distraient. »",
      '',
    ],
  ],
  'Sahih al-Bukhari 444': [['Abu Qatada Al-Aslami', 'Abu Qatada As-Salami']],
  'Sahih al-Bukhari 471': [['(à Ibn Hadrad)', '(à Ibn Abi Hadrad)']],
  'Sahih al-Bukhari 1265': [
    [
      'en disant : ‘Labbaik’ (comme un pèlerin)',
      'en disant, comme un pèlerin : ‘Labbaik’ (Me voici à Ton service)',
    ],
  ],
  'Sahih al-Bukhari 1307': [
    [' Al-Humaidi a ajouté : « Jusqu’à ce que le cercueil vous ait dépassé ou soit posé. »', ''],
  ],
  'Sahih al-Bukhari 1369': [
    [
      "Allah affermit ceux qui croient par la parole ferme... (14.27). » Rapporté aussi par Shu'ba : Même chose, et il a ajouté : « Allah affermit ceux qui croient... (14.27) a été révélé à propos du châtiment de la tombe. »",
      // The verse in full, as the app's Quran gives it.
      '“Allah affermit les croyants par une parole ferme, dans la vie présente et dans l’au-delà” (sourate Abraham, verset 27). »',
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
  'Sahih al-Bukhari 2449': [
    [
      'Si la personne a de bonnes actions, elles seront prises de lui en fonction du tort qu’il a causé. S’il n’a pas de bonnes actions, les péchés de la victime seront transférés sur lui.',
      'S’il a de bonnes actions, on lui en prendra à la mesure du tort causé ; s’il n’en a pas, on prendra des péchés de sa victime pour les mettre à sa charge.',
    ],
  ],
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
  // Four "honorables" for the four names, as in the Arabic.
  'Sahih al-Bukhari 3382': [
    [
      'L’honorable est le fils de l’honorable, le fils de l’honorable, c’est-à-dire Joseph',
      'L’honorable, fils de l’honorable, fils de l’honorable, fils de l’honorable : Joseph',
    ],
  ],
  'Sahih al-Bukhari 3393': [['Malik bin Sasaa', 'Malik bin Sa`sa`a']],
  'Sahih al-Bukhari 3402': [['après qu’il s’y soit assis', 'après qu’il s’y fut assis']],
  'Sahih al-Bukhari 3412': [
    ['meilleur que Yunus (c’est-à-dire Jonas)', 'meilleur que Jonas'],
    [' Musadded a ajouté : « Jonas fils de Matta. »', ''],
  ],
  // Muhaddathun are the inspired, not people who guess (which calls up the diviner); and the
  // Arabic says "in my community", not "among my companions".
  'Sahih al-Bukhari 3469': [
    [
      'des ‘Muhaddithun’ (c’est-à-dire des personnes qui devinaient des choses qui se réalisaient ensuite, comme si elles étaient inspirées par une puissance divine), et s’il y en a parmi mes compagnons,',
      'des muhaddathoun (des personnes inspirées, à qui la vérité était suggérée), et s’il y en a un dans ma communauté,',
    ],
  ],
  'Sahih al-Bukhari 3517': [['Abu Hurairah (ra)', 'Abu Hurairah']],
  'Sahih al-Bukhari 3673': [
    [
      'un Mud ou même un demi-Mud',
      'un Mud (une petite mesure, environ une poignée des deux mains) ou même un demi-Mud',
    ],
  ],
  'Sahih al-Bukhari 3730': [
    ['sous le commandement de Usama', 'sous le commandement d’Usama'],
    [
      'Si vous critiquez le commandement de Usama, vous critiquiez déjà celui de son père auparavant.',
      'Si vous critiquez le commandement d’Usama, vous avez déjà critiqué celui de son père.',
    ],
  ],
  'Sahih al-Bukhari 3815': [
    ['J’ai entendu le Messager d’Allah (ﷺ) dire (comme suit). Rapporté par ‘Ali : ', ''],
  ],
  'Sahih al-Bukhari 3876': [['du Prophète (vers Médine)', 'du Prophète pour Médine']],
  'Sahih al-Bukhari 5013': [
    ['« Dis : Il est Allah, l’Unique. » (112.1).', '« Dis : Il est Allah, l’Unique. »'],
  ],
  'Sahih al-Bukhari 5377': [
    [
      "`Umar bin Al Salama : Qui était le fils d'Oum Salama, l'épouse du Prophète :",
      "`Umar bin Abi Salama, le fils d'Oum Salama, l'épouse du Prophète :",
    ],
  ],
  'Sahih al-Bukhari 5728': [['Rapporté par Saud', 'Rapporté par Usama bin Zayd']],
  'Sahih al-Bukhari 5732': [['est un martyr pour', 'est un martyre pour']],
  'Sahih al-Bukhari 5755': [
    ['pas de Tiyara et', 'pas de Tiyara (superstition des mauvais présages) et'],
  ],
  // The translator's other reading is no word of the Prophet's.
  'Sahih al-Bukhari 5771': [
    [
      ' (Ou il a dit : « Ne mettez pas une personne malade avec une personne en bonne santé. ») (par précaution)',
      '',
    ],
  ],
  'Sahih al-Bukhari 5856': [['soit ne rien porter du tout', 'soit marcher pieds nus']],
  // A sea is not "fast": the horse ran ample and untiring; the narrator's second wording goes.
  'Sahih al-Bukhari 6033': [
    [
      "« Je l'ai trouvé (le cheval) aussi rapide qu'une mer, ou bien, c'est vraiment une mer. »",
      '« J’ai trouvé ce cheval pareil à une mer (c’est-à-dire d’une course ample et infatigable). »',
    ],
  ],
  'Sahih al-Bukhari 6061': [
    [
      'Tu as coupé le cou de ton ami. »',
      'Tu as coupé le cou de ton ami (c’est-à-dire : par tes éloges, tu lui as nui). »',
    ],
    [' (Khalid a dit : « Malheur à toi » au lieu de « Qu’Allah te fasse miséricorde »)', ''],
  ],
  'Sahih al-Bukhari 6133': [
    [
      'Un croyant ne se fait pas piquer deux fois par le même trou.',
      'Le croyant ne se laisse pas piquer deux fois au même trou.',
    ],
  ],
  'Sahih al-Bukhari 6224': [
    ['“Al-Hamduli l-lah”', '“Alhamdoulillah”'],
    ['répondre : “Yar-hamuka-l-lah”', 'répondre : “Yarhamouka-llah”'],
    ['dit : “Yar-hamuka-l-lah”', 'dit : “Yarhamouka-llah”'],
    ['“Yahdikumul-lah wa Yuslih balakum”', '“Yahdikoumou-llah wa youslihou balakoum”'],
  ],
  'Sahih al-Bukhari 6384': [
    ['le Takbir (à voix haute)', 'le Takbir (Allah est le plus grand) à voix haute'],
    [
      'en silence : « La haul a wala quwwata illa bil-lah. »',
      'en silence : « La hawla wa la quwwata illa bi-llah (Il n’y a de force ni de puissance qu’en Allah). »',
    ],
    ['Dis : La haul a wala quwwata illa bil-lah', 'Dis : La hawla wa la quwwata illa bi-llah'],
    ['C’est : La haul a wala quwwata illa bil-lah', 'C’est : La hawla wa la quwwata illa bi-llah'],
  ],
  'Sahih al-Bukhari 6402': [
    ['Quand l’imam dit “Amin”', 'Quand l’imam dit “Amin” (Ô Allah, exauce-nous)'],
  ],
  'Sahih al-Bukhari 6405': [
    ['‘Subhan Allah wa bihamdihi’', '‘Soubhana-llah wa bihamdihi’ (Gloire et louange à Allah)'],
  ],
  'Sahih al-Bukhari 6406': [
    [
      '‘Subhan Allah Al-`Azim’ et ‘Subhan Allah wa bihamdihi’.',
      '‘Soubhana-llah al-`Azim’ (Gloire à Allah l’Immense) et ‘Soubhana-llah wa bihamdihi’ (Gloire et louange à Allah).',
    ],
  ],
  'Sahih al-Bukhari 6501': [
    ['« Al-`Adba a été', '« Al-`Adba’ a été'],
    ['l’abaisse ou le rabaisse ensuite', 'l’abaisse ensuite'],
  ],
  'Sahih al-Bukhari 7289': [['qui l’est devenue', 'qui l’est devenu']],
  'Sahih al-Bukhari 7343': [
    ['dis : ‘Labbaik’ pour', 'dis : ‘Labbaik’ (Me voici à Ton service) pour'],
  ],
  'Sahih al-Bukhari 7398': [
    [
      'et ils nous apportent de la viande, mais nous ne savons pas s’ils ont mentionné',
      'et elles nous apportent de la viande, mais nous ne savons pas si elles ont mentionné',
    ],
  ],
}

/** The source text with its mends; a before that is not found once in the text is a fault. */
export function mended(reference, text) {
  let result = text
  for (const [before, after] of MENDS[reference] ?? []) {
    const at = result.indexOf(before)
    if (at < 0 || result.indexOf(before, at + 1) >= 0) {
      throw new Error(`${reference}: the mend of "${before}" does not match the text once`)
    }
    result = result.slice(0, at) + after + result.slice(at + before.length)
  }
  return result
}
