// Which hadiths may be the day's hadith. Each is shown alone, with no scholar to explain it, to a
// general public in a country where Muslims and Christians live side by side: keep texts that
// edify on their own (worship, good character, kindness, family, neighbours, knowledge, patience,
// charity), and leave out the rest. Every rule here is reviewable: change it, then `npm run data`.

// Longer texts make the home screen's card scroll a long way.
export const MAX_LENGTH = 700

// Words whose topic needs a scholar's context, matched at the start of a word, any case.
// Each group says why it is left out.
export const EXCLUDED_WORDS = {
  'sexual matters and the body': [
    'sexe',
    'sexuel',
    'coït',
    'relation intime',
    'relations intimes',
    'avoir une relation',
    'avoir des relations',
    'à son lit',
    'janaba',
    'junub',
    'pubis',
    'circoncis',
    'nudité',
    'adultère',
    'fornic',
    'prostitu',
    'menstru',
    'enceinte',
    'éjacul',
  ],
  'war, captives and slavery': [
    'bataille',
    'combat',
    'guerre',
    'captiv',
    'captur',
    'butin',
    'esclave',
    'prisonnier',
    'jihad',
    'djihad',
    'expédition',
  ],
  'killing, suicide and punishments': [
    'suicid',
    'se tue',
    'tuer',
    'tué',
    'meurtr',
    'égorg',
    'lapid',
    'amput',
    'flagell',
    'coups de fouet',
    'poignard',
    'étrangl',
  ],
  'curses and judgements on other believers': [
    'maudi',
    'malédiction',
    'juif',
    'juive',
    'chrétien',
    'nazaréen',
    'israélite',
    'polythé',
    'mécréant',
    'infidèle',
    'hypocrite',
    'jizya',
    'croix',
    'église',
  ],
}

// Texts that pass the word list but still may not be the day's hadith, by reference, with the reason
// for each; a reason from the read-through starts with its kind.
export const EXCLUDED_REFERENCES = {
  'Sahih al-Bukhari 7409': 'war captives and withdrawal during intercourse',
  'Sahih al-Bukhari 3237': 'a wife refusing her husband, cursed by the angels',
  'Sahih al-Bukhari 5889': 'intimate grooming, not for a general daily card',
  'Sahih al-Bukhari 1364': 'oaths by other religions and suicide described by method',
  'Sahih al-Bukhari 1365': 'suicide and its punishment described by method',
  'Sahih al-Bukhari 437': 'a curse on the Jews',
  'Sahih al-Bukhari 2224': 'a curse on the Jews',
  'Sahih al-Bukhari 5899': 'setting Muslims against Jews and Christians',
  'Sahih al-Bukhari 3305': 'Israelites cursed and turned into rats',
  'Sahih al-Bukhari 6257': 'how to answer the greeting of Jews',
  'Sahih al-Bukhari 2222': 'Jesus breaking the cross and abolishing the jizya',
  'Sahih al-Bukhari 5367': 'marriage advice that needs context',
  'Sahih al-Bukhari 5933': 'women cursed for their hair and tattoos',
  'Sahih al-Bukhari 1358': "prayer over a prostitute's child, a legal ruling",
  // The texts a read-through of every packaged text flagged, as a believer in Burkina Faso meets
  // them on the home screen without a scholar beside them. Defective French is mended in
  // hadith_mends.mjs where the fix is plain and sure, and left out here otherwise.
  // unfit for a daily card (70)
  'Les 40 hadiths d’an-Nawawi, n° 34':
    'unfit for a daily card: correcting wrong "by the hand", read bare, sounds like licence for private force',
  '40 hadiths qudsi, n° 2':
    'unfit for a daily card: the saying about a son of God reads as a verdict on Christian belief',
  '40 hadiths qudsi, n° 21':
    'unfit for a daily card: the sale of a free man takes slavery for granted',
  'Sahih al-Bukhari 394':
    'unfit for a daily card: toilet manners, and the east-or-west rule was said for Medina, not for Burkina',
  'Sahih al-Bukhari 412':
    'unfit for a daily card: spitting, without the prayer on a sand floor that explains it',
  'Sahih al-Bukhari 415':
    'unfit for a daily card: spitting in the mosque, which only makes sense on an earth floor',
  'Sahih al-Bukhari 452':
    'unfit for a daily card: arrows carried through mosques and markets, an uneasy card amid armed attacks',
  'Sahih al-Bukhari 1037':
    'unfit for a daily card: a named region condemned, a text of sectarian polemic',
  'Sahih al-Bukhari 1238':
    'unfit for a daily card: a bare verdict on followers of traditional religions',
  'Sahih al-Bukhari 1246': 'unfit for a daily card: three commanders killed in battle',
  'Sahih al-Bukhari 1315':
    'unfit for a daily card: a dead person called a burden, hurtful to mourners',
  'Sahih al-Bukhari 1367':
    "unfit for a daily card: people's praise or blame seems to settle Paradise or Hell",
  'Sahih al-Bukhari 1403':
    'unfit for a daily card: a serpent biting the miser in the grave, a graphic punishment',
  'Sahih al-Bukhari 1414':
    'unfit for a daily card: forty women following one man, demeaning to women',
  'Sahih al-Bukhari 2118':
    'unfit for a daily card: an army swallowed by the earth, bystanders with it',
  'Sahih al-Bukhari 2211':
    "unfit for a daily card: a wife taking her husband's money in secret, read as a general permission",
  'Sahih al-Bukhari 2335':
    "unfit for a daily card: a rule on owning land that can be quoted in today's land disputes",
  'Sahih al-Bukhari 3193':
    'unfit for a daily card: condemns those who say God has a son, read as aimed at Christians',
  'Sahih al-Bukhari 3241':
    "unfit for a daily card: most of Hell's people said to be women, demeaning without its context",
  'Sahih al-Bukhari 3245':
    'unfit for a daily card: bodily detail of the people of Paradise and a mistranslated censer',
  'Sahih al-Bukhari 3260':
    'unfit for a daily card: Hell given as the cause of the seasons, easily misread',
  'Sahih al-Bukhari 3265':
    'unfit for a daily card: the heat of the Fire to punish unbelievers, fear aimed at others',
  'Sahih al-Bukhari 3271': 'unfit for a daily card: a husband with his wife, a sexual matter',
  'Sahih al-Bukhari 3274':
    'unfit for a daily card: pushing a person away in prayer and calling him a devil',
  'Sahih al-Bukhari 3301':
    'unfit for a daily card: judges peoples by region and herders by their herds',
  'Sahih al-Bukhari 3320':
    'unfit for a daily card: a fly dipped in a drink, a health claim easily misread',
  'Sahih al-Bukhari 3331':
    'unfit for a daily card: woman created from a crooked rib, demeaning without its context',
  'Sahih al-Bukhari 3334':
    'unfit for a daily card: Hell for those who worship others, aimed at traditional religions',
  'Sahih al-Bukhari 3403': 'unfit for a daily card: mocks the Children of Israel, crudely',
  'Sahih al-Bukhari 3411': 'unfit for a daily card: a ranking of women that reads as demeaning',
  'Sahih al-Bukhari 3508':
    'unfit for a daily card: a curse on whoever claims a false father, hurtful where lineage is uncertain',
  'Sahih al-Bukhari 3616':
    "unfit for a daily card: can read as the Prophet wishing a sick man's death, and turns on a mistranslation",
  'Sahih al-Bukhari 3618':
    'unfit for a daily card: conquest of Persia and Byzantium and the spending of their treasure',
  'Sahih al-Bukhari 3883':
    "unfit for a daily card: the Prophet's uncle in the Fire, hurtful to families with non-Muslim relatives",
  'Sahih al-Bukhari 5029': 'unfit for a daily card: a woman handed over in marriage with no voice',
  'Sahih al-Bukhari 5704': 'unfit for a daily card: cupping and cautery given as medicine',
  'Sahih al-Bukhari 5707': 'unfit for a daily card: fleeing lepers like lions stigmatises the sick',
  'Sahih al-Bukhari 5713':
    "unfit for a daily card: a nasal remedy and a child's palate pressed: medical advice and bodily detail",
  'Sahih al-Bukhari 5753':
    'unfit for a daily card: an evil omen found in a woman, demeaning to women',
  'Sahih al-Bukhari 5787':
    'unfit for a daily card: the Fire over a hem below the ankles, a disputed ruling easily misread',
  'Sahih al-Bukhari 5835':
    'unfit for a daily card: a rule for men about silk stated as if for everyone',
  'Sahih al-Bukhari 5924': 'unfit for a daily card: a threat to put out an eye',
  'Sahih al-Bukhari 6054': 'unfit for a daily card: reads as two-faced without a commentary',
  'Sahih al-Bukhari 6096':
    'unfit for a daily card: a cheek torn from mouth to ear, a graphic punishment in a cut dream',
  'Sahih al-Bukhari 6109':
    'unfit for a daily card: the gravest punishment for those who make images, a disputed ruling',
  'Sahih al-Bukhari 6137':
    "unfit for a daily card: taking the guest's due from unwilling hosts, without its history",
  'Sahih al-Bukhari 6258':
    'unfit for a daily card: how to answer the People of the Book, an interfaith sensitivity',
  'Sahih al-Bukhari 6537':
    'unfit for a daily card: anyone whose account is examined will be punished, alarming without commentary',
  'Sahih al-Bukhari 6547': 'unfit for a daily card: most people in the Fire said to be women',
  'Sahih al-Bukhari 6560':
    'unfit for a daily card: people burnt black like charcoal, too graphic for children',
  'Sahih al-Bukhari 6576':
    'unfit for a daily card: companions driven from the Basin, used in sectarian polemic',
  'Sahih al-Bukhari 6596': 'unfit for a daily card: predestination easily read as fatalism',
  'Sahih al-Bukhari 7048':
    'unfit for a daily card: companions turned apostate, sectarian and polemical',
  'Sahih al-Bukhari 7053':
    'unfit for a daily card: disobeying the ruler likened to dying in ignorance, politically charged today',
  'Sahih al-Bukhari 7070':
    'unfit for a daily card: taking up arms against "us", open to a political reading',
  'Sahih al-Bukhari 7108':
    'unfit for a daily card: punishment of all without distinction, as if victims deserved disasters',
  'Sahih al-Bukhari 7135':
    'unfit for a daily card: woe to the Arabs and the end of the world, singling out a people',
  'Sahih al-Bukhari 7296':
    'unfit for a daily card: plants the question "who created God?" without the answer',
  'Sahih al-Bukhari 7311':
    'unfit for a daily card: the "victorious group", a text armed groups in the Sahel use',
  'Sahih al-Bukhari 7378':
    'unfit for a daily card: children attributed to God, read as aimed at Christians',
  'Sahih al-Bukhari 7384':
    'unfit for a daily card: Hell asking for more, and a divine attribute that needs a commentary',
  'Sahih al-Bukhari 7407':
    'unfit for a daily card: a bodily image next to God and the Antichrist with no context',
  'Sahih al-Bukhari 7534':
    "unfit for a daily card: the struggle in the cause of Allah, risky in today's Burkina",
  'Sahih al-Bukhari 7542':
    'unfit for a daily card: "do not believe the People of the Book", read as distrust of Christians and Jews',
  'Sahih al-Bukhari 7561':
    'unfit for a daily card: a judgement on diviners, central to traditional religion',
  'Sahih al-Bukhari 7562':
    'unfit for a daily card: a prophecy about the Khawarij that invites labelling groups',
  // Four texts a second read-through found close to the reasons above, decided by them: devils
  // feeding a diviner (as 7561), fever and dates as remedies (as 3320 and 5704), Hell as the cause
  // of the heat (as 3260). Bukhari 3509 stays: it warns against claiming a false father as a lie,
  // without the curse and the Fire for which 3508 is left out.
  'Sahih al-Bukhari 3288':
    'unfit for a daily card: devils whispering to a diviner, a judgement on diviners as in 7561',
  'Sahih al-Bukhari 5723':
    'unfit for a daily card: fever from Hell cooled with water, a health claim easily taken as treatment',
  'Sahih al-Bukhari 5445':
    'unfit for a daily card: seven dates against poison and magic, a health claim easily taken as treatment',
  'Sahih al-Bukhari 3259':
    'unfit for a daily card: the heat of midday from the Fire, Hell as the cause of the weather as in 3260',
  // unclear alone (62)
  'Sahih al-Bukhari 418': 'unclear alone: needs the scene of the Prophet leading the prayer',
  'Sahih al-Bukhari 480':
    'unclear alone: a cut fragment with an unpunctuated gloss, obscure and gloomy',
  'Sahih al-Bukhari 1035':
    'unclear alone: a battle and a destroyed people with no context, a wind left unexplained',
  'Sahih al-Bukhari 1251':
    'unclear alone: an oath and a bridge over fire that need a commentary on the verse',
  'Sahih al-Bukhari 1255':
    "unclear alone: washing a dead woman's body, and whose daughter is not said",
  'Sahih al-Bukhari 1422':
    'unclear alone: who gave the alms to whom is unclear, with an irrelevant marriage detail',
  'Sahih al-Bukhari 1446':
    'unclear alone: a sheep that seems to have a name, and the rule on alms it turns on is missing',
  'Sahih al-Bukhari 1484': 'unclear alone: zakat thresholds in units that are not explained',
  'Sahih al-Bukhari 1869':
    'unclear alone: an anecdote about a clan that means nothing without its setting',
  'Sahih al-Bukhari 1872': 'unclear alone: a name of Medina given with no gloss',
  'Sahih al-Bukhari 1912': 'unclear alone: scholars differ on what it means; needs a commentary',
  'Sahih al-Bukhari 1913':
    'unclear alone: hand gestures the card cannot show, and a line on counting easily misread',
  'Sahih al-Bukhari 2055': 'unclear alone: the second half stops before its point',
  'Sahih al-Bukhari 2113': "unclear alone: jurists' terms that a reader cannot follow alone",
  'Sahih al-Bukhari 2126': 'unclear alone: a trade rule rendered obscurely from the English',
  'Sahih al-Bukhari 2134':
    'unclear alone: the opening is cut and a place name is taken for a forest',
  'Sahih al-Bukhari 2184': 'unclear alone: a technical sale left unexplained',
  'Sahih al-Bukhari 2443':
    'unclear alone: helping the wrongdoer, without the explanation that follows it',
  'Sahih al-Bukhari 2463':
    'unclear alone: an obscure rule on pegs in walls and a confusing remark of the narrator',
  'Sahih al-Bukhari 2610':
    'unclear alone: who is who and what happened to the camel is hard to follow',
  'Sahih al-Bukhari 2634':
    'unclear alone: a narrow point of farm rent with a pronoun that has no antecedent',
  'Sahih al-Bukhari 3236':
    'unclear alone: a piece of a long dream, with the keeper of Hell unnamed',
  'Sahih al-Bukhari 3347': 'unclear alone: a hand gesture about Gog and Magog the card cannot show',
  'Sahih al-Bukhari 3357': 'unclear alone: a prophet said to have lied, without the explanation',
  'Sahih al-Bukhari 3363': 'unclear alone: stops as the story of Hagar begins',
  'Sahih al-Bukhari 3372':
    'unclear alone: allusions to Abraham, Lot and Joseph that need a commentary',
  'Sahih al-Bukhari 3449': 'unclear alone: a bare question about Jesus and "your imam"',
  'Sahih al-Bukhari 3502': 'unclear alone: a dispute over clan shares, mostly names',
  'Sahih al-Bukhari 3504': 'unclear alone: a list of tribes, with a misspelt name',
  'Sahih al-Bukhari 3515': 'unclear alone: tribes ranked against tribes, mostly names',
  'Sahih al-Bukhari 3520': 'unclear alone: a genealogy alone',
  'Sahih al-Bukhari 3534': 'unclear alone: the parable of the brick without its point',
  'Sahih al-Bukhari 3604':
    'unclear alone: a political warning about a branch of Quraish, with no antecedent',
  'Sahih al-Bukhari 3633': 'unclear alone: a dream about the caliphate that needs interpreting',
  'Sahih al-Bukhari 3679':
    'unclear alone: a dream of Paradise full of names, obscure without context',
  'Sahih al-Bukhari 3789': 'unclear alone: the Ansar clans ranked, mostly names',
  'Sahih al-Bukhari 3841':
    'unclear alone: the speaker is unclear and an unrelated remark is tacked on',
  'Sahih al-Bukhari 5024': "unclear alone: a confusing comparison and a scholar's aside",
  'Sahih al-Bukhari 5039': 'unclear alone: its point about forgetting is lost in the French',
  'Sahih al-Bukhari 5379': 'unclear alone: two unrelated narrations glued together',
  'Sahih al-Bukhari 5968':
    'unclear alone: "your mother" means nothing without its context, and an Arabic prayer left untranslated',
  'Sahih al-Bukhari 6060': "unclear alone: an image left unexplained and a translator's hedge",
  'Sahih al-Bukhari 6107': 'unclear alone: pre-Islamic idols and a betting rule with no context',
  'Sahih al-Bukhari 6159':
    'unclear alone: the sacrificial camel is missing, so the order sounds harsh',
  'Sahih al-Bukhari 6172':
    'unclear alone: Ibn Sayyad and his riddle, meaningless without the background',
  'Sahih al-Bukhari 6182': 'unclear alone: untranslated words and a delicate saying about Time',
  'Sahih al-Bukhari 6183': 'unclear alone: the grapes are missing, so the sentence has no object',
  'Sahih al-Bukhari 6261': 'unclear alone: a piece of a long story, repeating itself',
  'Sahih al-Bukhari 6372':
    'unclear alone: places and measures unexplained, and a prayer that seems to wish fever on others',
  'Sahih al-Bukhari 6429': 'unclear alone: a cryptic line on witness and oath',
  'Sahih al-Bukhari 6522': 'unclear alone: a cryptic end-times scene weighed down by brackets',
  'Sahih al-Bukhari 6558':
    'unclear alone: mostly narrators talking, with garbled untranslated words',
  'Sahih al-Bukhari 6583':
    'unclear alone: stops before the explanation, with the same sectarian weight',
  'Sahih al-Bukhari 6601':
    'unclear alone: co-wives implied and a sentence that reads as an order to marry',
  'Sahih al-Bukhari 7229': 'unclear alone: a pilgrimage technicality',
  'Sahih al-Bukhari 7244': 'unclear alone: the Emigration and the Ansar are not explained',
  'Sahih al-Bukhari 7291': 'unclear alone: questions of disputed fatherhood with no context',
  'Sahih al-Bukhari 7322':
    'unclear alone: a Bedouin revoking his allegiance, with overtones of apostasy',
  'Sahih al-Bukhari 7389': "unclear alone: a piece of the Ta'if story that means nothing alone",
  'Sahih al-Bukhari 7406': 'unclear alone: the three parts of a verse that need explaining',
  'Sahih al-Bukhari 7435': 'unclear alone: seeing the Lord without saying when, easily misread',
  'Sahih al-Bukhari 7516': 'unclear alone: the intercession story cut off after Adam',
  // defective French (33)
  'Sahih al-Bukhari 952':
    'defective French: an untranslated honorific, a battle unexplained and the music debate',
  'Sahih al-Bukhari 1426':
    'defective French: mistranslated: the best alms is what is given from surplus, not by the rich',
  'Sahih al-Bukhari 1442': 'defective French: mistranslated into a curse on persons',
  'Sahih al-Bukhari 1452':
    "defective French: a calque of the Prophet's words and a stray cross-reference",
  'Sahih al-Bukhari 1486':
    "defective French: the meaning is inverted and the explanation is Ibn Umar's",
  'Sahih al-Bukhari 1498':
    'defective French: abridged, with a cross-reference in the middle of the story',
  'Sahih al-Bukhari 1952':
    'defective French: a doubled mark and an overstated ruling on fasting for the dead',
  'Sahih al-Bukhari 2112': 'defective French: a garbled clause in dense rules of sale',
  'Sahih al-Bukhari 2129':
    'defective French: the honorific attached to Ibrahim and measures left unexplained',
  'Sahih al-Bukhari 2150': 'defective French: dense trade rules with a word left unexplained',
  'Sahih al-Bukhari 2341':
    'defective French: the same sentence twice, and it seems to forbid sharecropping',
  'Sahih al-Bukhari 2590':
    'defective French: the key sentence is ambiguous, and Bukhari 1433 says the same clearly',
  'Sahih al-Bukhari 2598':
    'defective French: a calqued narrative with little to teach and no final stop',
  'Sahih al-Bukhari 2606': 'defective French: a debt of money that turns out to be a camel',
  'Sahih al-Bukhari 3206': 'defective French: a stray dash and a sentence that does not follow',
  'Sahih al-Bukhari 3650': 'defective French: mistranslated: "companions" for "community"',
  'Sahih al-Bukhari 3689':
    'defective French: two narrations stacked, and the same text as Bukhari 3469',
  'Sahih al-Bukhari 5359': 'defective French: the answer is turned upside down',
  'Sahih al-Bukhari 5823': 'defective French: clumsy sentences and a mistranslated colour',
  'Sahih al-Bukhari 5988': 'defective French: "uterus" three times for the ties of kinship',
  'Sahih al-Bukhari 6078': 'defective French: the tender ending is mistranslated',
  'Sahih al-Bukhari 6211':
    'defective French: the crystal image is lost, "fragile women" sounds belittling',
  'Sahih al-Bukhari 6306':
    'defective French: the prayer is given only in transliteration, with no French',
  'Sahih al-Bukhari 6320':
    'defective French: the prayer is given only in transliteration, with no French',
  'Sahih al-Bukhari 6326':
    'defective French: the prayer is given only in transliteration, with no French',
  'Sahih al-Bukhari 6472':
    'defective French: mistranslated: it is asking others for ruqya, left unexplained',
  'Sahih al-Bukhari 6476': "defective French: the guest's provision is mistranslated as a reward",
  'Sahih al-Bukhari 7122':
    'defective French: mistranslated: the Antichrist is too insignificant, not too mean',
  'Sahih al-Bukhari 7280': 'defective French: mistranslated: "companions" for "community"',
  'Sahih al-Bukhari 7359':
    'defective French: mistranslated: a platter taken for the battle of Badr',
  'Sahih al-Bukhari 7381':
    'defective French: the tashahhud given only in transliteration, with no French',
  'Sahih al-Bukhari 7481':
    'defective French: garbled: a leftover of the English and no reference for the verse',
  'Sahih al-Bukhari 7483': 'defective French: meaningless French and a frightening fragment',
  // doubtful reference (1)
  '40 hadiths qudsi, n° 23':
    'doubtful reference: the reference to Bukhari is doubtful: the text is known from Muslim and the Muwatta',
}

/**
 * The lookbehind stands in for \b, whose idea of a letter leaves out accented ones: with \b,
 * "église" after a space would not match. It only asks that no letter comes before, so "habituer"
 * does not trip "tuer", while the open end lets a stem take in its family, as "captiv" does
 * "captivité". Each word goes into the pattern unescaped, so a bracket or a dot in the list would
 * act as regex syntax. With no g flag, test() keeps no position between calls and the patterns can
 * be shared. Object.values drops the group names but keeps the list order.
 */
const WORD_PATTERNS = Object.values(EXCLUDED_WORDS)
  .flat()
  .map(word => ({ word, pattern: new RegExp(`(?<![\\p{L}])${word}`, 'iu') }))

/** The first reason a hadith may not be the day's hadith, or null when it may. */
export function exclusionReason(entry) {
  // An exact string match, so a key must be spelt as reference() in hadiths.mjs returns it and not
  // as the source has it: "Sahih al-Bukhari, n° 7409" is looked up as "Sahih al-Bukhari 7409", and
  // a straight apostrophe has already become ’, as in the Nawawi key. A key in another spelling
  // raises no error; it simply never matches, and its text goes on to the length and word tests.
  const listed = EXCLUDED_REFERENCES[entry.reference]
  // The list is asked before the two general tests, so a listed text reports its own reason even
  // when it is also too long or holds an excluded word. selectHadiths counts the texts left out
  // under the whole returned string: references that share a wording share one count, as Bukhari
  // 6306, 6320 and 6326 do, and rewording one of them splits it off. The prefix keeps these counts
  // apart from those of the other two tests.
  if (listed !== undefined) return `listed: ${listed}`
  // The limit is inclusive: 700 passes and 701 is left out. The length is that of the source's
  // text, in UTF-16 units, because selectHadiths asks for the reason before it mends and
  // normalises. The text on the card can therefore end up a little over the limit: each "le
  // Prophète" that gains " (ﷺ)" grows by four characters. The message takes its number from the
  // constant, so changing the limit also changes the key under which these texts are counted.
  if (entry.libelle.length > MAX_LENGTH) return `over ${MAX_LENGTH} characters`
  // The first hit in the order of the list wins, not the first in the text: one that speaks of
  // "combat" and later of "adultère" is reported under "adultère", whose group comes earlier. Like
  // the length, this reads the source's wording, so a mend that takes an excluded word out does
  // not bring the text back, and a word that a mend puts in is not tested here. Entries of several
  // words need the same plain spaces between them, so "à son lit" written with a no-break space
  // does not match.
  const match = WORD_PATTERNS.find(({ pattern }) => pattern.test(entry.libelle))
  // The reason quotes the list's entry rather than the word found, so "circoncision" is reported
  // as "circoncis"; that points straight to the entry to change. Null is the one result that
  // selectHadiths takes as fit. A text that a loosened rule lets through then needs a theme in
  // hadith_themes.mjs, or dayOrder throws. It also makes the cycle one day longer, and since
  // hadiths() picks each date's text by its index modulo that length, other dates can get a
  // different text and numero too.
  return match === undefined ? null : `word "${match.word}"`
}
