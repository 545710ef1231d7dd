// Plain, sure fixes of the source's French, by reference: each pair is [the source's words, the
// words shown], applied to the source text before it is normalised. Mended here: slips (a
// misspelt name, a doubled sentence, a narrator's aside or a translator's variant, a stray
// cross-reference, an agreement, a transliteration copied from the English), a formula's French
// at its first use, a calque or a word whose right sense the Arabic makes sure, and the Prophet's
// words put in « » where the source leaves them bare (what he reports then stands in “ ”); a text
// whose meaning goes wrong throughout is left out in hadith_selection.mjs instead.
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
  '40 hadiths qudsi, n° 1': [
    [
      'Lorsque Allah a décrété la création, Il s’est engagé auprès de Lui-même en écrivant dans un livre qui est auprès de Lui\u202F: «\u202FMa miséricorde l’emporte sur Ma colère.\u202F»',
      '« Lorsqu’Allah a décrété la création, Il s’est engagé auprès de Lui-même en écrivant dans un livre qui est auprès de Lui\u202F: “Ma miséricorde l’emporte sur Ma colère.” »',
    ],
  ],
  '40 hadiths qudsi, n° 4': [
    [
      'Allah a dit : «\u202FLes fils d’Adam critiquent le temps, or c’est Moi le Temps\u202F: en Ma main est la nuit et le jour.\u202F»',
      '« Allah a dit : “Les fils d’Adam critiquent le temps, or c’est Moi le Temps\u202F: en Ma main est la nuit et le jour.” »',
    ],
  ],
  '40 hadiths qudsi, n° 5': [
    [
      'Allah (glorifié et exalté soit-Il) a dit : «\u202FJe suis tellement suffisant que Je n’ai besoin d’aucun associé. Ainsi, celui qui fait une action pour Moi et pour un autre que Moi, Je renonce à cette action au profit de celui qu’il a associé à Moi.\u202F»',
      '« Allah (glorifié et exalté soit-Il) a dit : “Je suis tellement suffisant que Je n’ai besoin d’aucun associé. Ainsi, celui qui fait une action pour Moi et pour un autre que Moi, Je renonce à cette action au profit de celui qu’il a associé à Moi.” »',
    ],
  ],
  '40 hadiths qudsi, n° 9': [
    [
      'Allah (le Puissant et Sublime) dit : «\u202FLe premier acte pour lequel le serviteur sera jugé au Jour de la Résurrection sera la prière. Si elle est en ordre, il aura réussi et sera sauvé ; sinon, il aura échoué et perdu. Si les prières obligatoires comportent des manquements, le Seigneur dira : ‘Regardez s’il a des prières surérogatoires pour compléter ce qui manque à ses prières obligatoires.’ Ensuite, ses autres œuvres seront jugées de la même manière.\u202F»',
      '« Allah (le Puissant et Sublime) dit : “Le premier acte pour lequel le serviteur sera jugé au Jour de la Résurrection sera la prière. Si elle est en ordre, il aura réussi et sera sauvé ; sinon, il aura échoué et perdu. Si les prières obligatoires comportent des manquements, le Seigneur dira : ‘Regardez s’il a des prières surérogatoires pour compléter ce qui manque à ses prières obligatoires.’ Ensuite, ses autres œuvres seront jugées de la même manière.” »',
    ],
  ],
  '40 hadiths qudsi, n° 10': [
    [
      'Allah (le Puissant et Sublime) dit : «\u202FLe jeûne est à Moi, et c’est Moi qui en donne la récompense. \\[Le jeûneur] s’abstient de ses désirs, de sa nourriture et de sa boisson pour Moi. Le jeûne est un bouclier. Le jeûneur connaît deux joies : la joie lorsqu’il rompt son jeûne, et la joie quand il rencontrera son Seigneur. Le changement d’haleine du jeûneur est meilleur auprès d’Allah que l’odeur du musc.\u202F»',
      '« Allah (le Puissant et Sublime) dit : “Le jeûne est à Moi, et c’est Moi qui en donne la récompense. \\[Le jeûneur] s’abstient de ses désirs, de sa nourriture et de sa boisson pour Moi. Le jeûne est un bouclier. Le jeûneur connaît deux joies : la joie lorsqu’il rompt son jeûne, et la joie quand il rencontrera son Seigneur. Le changement d’haleine du jeûneur est meilleur auprès d’Allah que l’odeur du musc.” »',
    ],
  ],
  '40 hadiths qudsi, n° 12': [
    ['il avait des relations avec les gens', 'il commerçait avec les gens'],
    // The source's narrow no-break space before the colon.
    ['(Le Prophète (ﷺ) a dit qu’Allah a dit\u202F:)', 'Allah a dit :'],
    [
      'Un homme des générations passées a été appelé à rendre des comptes. On ne trouva chez lui aucun bien, si ce n’est qu’il commerçait avec les gens et, étant aisé, il ordonnait à ses employés d’accorder des délais à ceux qui étaient en difficulté. Allah a dit : «\u202FNous sommes plus dignes de cela que toi. Laissez-le.\u202F»',
      '« Un homme des générations passées a été appelé à rendre des comptes. On ne trouva chez lui aucun bien, si ce n’est qu’il commerçait avec les gens et, étant aisé, il ordonnait à ses employés d’accorder des délais à ceux qui étaient en difficulté. Allah a dit : “Nous sommes plus dignes de cela que toi. Laissez-le.” »',
    ],
  ],
  '40 hadiths qudsi, n° 32': [
    ['si mon Seigneur Me ressaisit', 'si mon Seigneur me ressaisit'],
    [
      'Un homme avait beaucoup péché contre lui-même, et quand la mort arriva, il recommanda à ses fils : «\u202FQuand je mourrai, brûlez-moi, puis broyez-moi et dispersez-moi dans la mer. Par Allah, si mon Seigneur me ressaisit, Il me châtiera comme jamais personne.\u202F» Ils le firent. Puis Il dit à la terre : «\u202FRends ce que tu as pris.\u202F» Et voilà l’homme devant Lui. Il lui dit : «\u202FQu’est-ce qui t’a poussé à agir ainsi ?\u202F» Il répondit : «\u202FLa crainte que j’avais de Toi, ô Seigneur.\u202F» Et à cause de cela, Il lui pardonna.',
      '« Un homme avait beaucoup péché contre lui-même, et quand la mort arriva, il recommanda à ses fils : “Quand je mourrai, brûlez-moi, puis broyez-moi et dispersez-moi dans la mer. Par Allah, si mon Seigneur me ressaisit, Il me châtiera comme jamais personne.” Ils le firent. Puis Il dit à la terre : “Rends ce que tu as pris.” Et voilà l’homme devant Lui. Il lui dit : “Qu’est-ce qui t’a poussé à agir ainsi ?” Il répondit : “La crainte que j’avais de Toi, ô Seigneur.” Et à cause de cela, Il lui pardonna. »',
    ],
  ],
  '40 hadiths qudsi, n° 35': [
    [
      'Notre Seigneur (glorifié et exalté soit-Il) descend chaque nuit au ciel le plus bas, quand il ne reste que le dernier tiers de la nuit. Il dit : «\u202FQui M’invoque afin que Je lui réponde ? Qui Me demande quelque chose pour que Je le lui accorde ? Qui demande Mon pardon pour que Je lui pardonne ?\u202F»',
      '« Notre Seigneur (glorifié et exalté soit-Il) descend chaque nuit au ciel le plus bas, quand il ne reste que le dernier tiers de la nuit. Il dit : “Qui M’invoque afin que Je lui réponde ? Qui Me demande quelque chose pour que Je le lui accorde ? Qui demande Mon pardon pour que Je lui pardonne ?” »',
    ],
  ],
  '40 hadiths qudsi, n° 39': [
    [
      'Le Paradis et l’Enfer ont disputé. L’Enfer dit : «\u202FChez moi se trouvent les puissants et les orgueilleux.\u202F» Le Paradis dit : «\u202FChez moi se trouvent les faibles et les pauvres.\u202F» Allah les départagea en disant : «\u202FTu es le Paradis, Ma miséricorde, par toi Je fais miséricorde à qui Je veux. Tu es l’Enfer, Mon châtiment, par toi Je punis qui Je veux. Et il M’incombe que chacun de vous ait sa part.\u202F»',
      '« Le Paradis et l’Enfer ont disputé. L’Enfer dit : “Chez moi se trouvent les puissants et les orgueilleux.” Le Paradis dit : “Chez moi se trouvent les faibles et les pauvres.” Allah les départagea en disant : “Tu es le Paradis, Ma miséricorde, par toi Je fais miséricorde à qui Je veux. Tu es l’Enfer, Mon châtiment, par toi Je punis qui Je veux. Et il M’incombe que chacun de vous ait sa part.” »',
    ],
  ],
  '40 hadiths qudsi, n° 40': [
    [
      'Allah dira aux habitants du Paradis : «\u202FÔ gens du Paradis\u202F!\u202F» Ils répondront : «\u202FÔ notre Seigneur, nous sommes à Ton service, le bien est entre Tes mains.\u202F» Il dira : «\u202FÊtes-vous satisfaits\u202F?\u202F» Ils répondront : «\u202FComment ne le serions-nous pas, alors que Tu nous as donné ce que Tu n’as donné à nul autre\u202F?\u202F» Il dira : «\u202FVoulez-vous que Je vous donne mieux que cela\u202F?\u202F» Ils répondront : «\u202FÔ Seigneur, qu’y a-t-il de mieux\u202F?\u202F» Il dira : «\u202FJe répands Mon agrément sur vous et Je ne serai jamais fâché contre vous.\u202F»',
      '« Allah dira aux habitants du Paradis : “Ô gens du Paradis\u202F!” Ils répondront : “Ô notre Seigneur, nous sommes à Ton service, le bien est entre Tes mains.” Il dira : “Êtes-vous satisfaits\u202F?” Ils répondront : “Comment ne le serions-nous pas, alors que Tu nous as donné ce que Tu n’as donné à nul autre\u202F?” Il dira : “Voulez-vous que Je vous donne mieux que cela\u202F?” Ils répondront : “Ô Seigneur, qu’y a-t-il de mieux\u202F?” Il dira : “Je répands Mon agrément sur vous et Je ne serai jamais fâché contre vous.” »',
    ],
  ],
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
    // The narrator's other wording of the same words goes, so that the card stays short.
    [
      ' Ou il a dit : « Veux-tu que je t’apprenne une parole qui est l’un des trésors du Paradis ? C’est : La haul a wala quwwata illa bil-lah. »',
      '',
    ],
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
  'Sahih al-Bukhari 7504': [
    [
      'Allah a dit : « Si Mon serviteur aime Me rencontrer, J’aime aussi le rencontrer ; et s’il déteste Me rencontrer, Je déteste aussi le rencontrer. »',
      '« Allah a dit : “Si Mon serviteur aime Me rencontrer, J’aime aussi le rencontrer ; et s’il déteste Me rencontrer, Je déteste aussi le rencontrer.” »',
    ],
  ],
}

/** The source text with its mends; a before that is not found once in the text is a fault. */
export function mended(reference, text) {
  // Carries the text from one pair to the next, so a pair sees what the pairs above it have done
  // and may be written against their wording. In '40 hadiths qudsi, n° 12' the first pair turns «
  // il avait des relations avec les gens » into « il commerçait avec les gens », and the third
  // pair's long passage already contains the new words. Swap the two and the long passage is not
  // found, which throws. Reordering, adding or dropping a pair thus means reading again the pairs
  // below it for the same reference.
  let result = text
  // A reference without an entry gives no pairs and its text comes back as it was, which is the
  // normal case for a hadith that needs no mend. The key has to equal the reference character by
  // character, curly apostrophe and « n° » included: a key that differs by one sign raises nothing
  // here, its pairs are simply not applied. The check below guards the words of a pair, not the
  // key it stands under.
  for (const [before, after] of MENDS[reference] ?? []) {
    const at = result.indexOf(before)
    // The second search starts one character after the first match, so a repeat that overlaps it
    // counts too: found at 20, the words are sought again from 21, and any hit refuses the pair.
    // Without this the first occurrence would be changed and the other left, with no sign of it.
    // So a before must carry enough of its surroundings to be single. In 'Sahih al-Bukhari 6224'
    // the formula “Yar-hamuka-l-lah” stands both after « répondre : » and after « dit : »; each
    // pair includes its own lead-in, where the bare formula would match twice and throw.
    if (at < 0 || result.indexOf(before, at + 1) >= 0) {
      // Stopping is the point: when the source's wording changes, a pair has to be read again by
      // someone, not skipped. The message serves both cases, no match and several, so search the
      // source text for the quoted words to tell which it is. If they seem to be there once,
      // compare the spaces and apostrophes, since a no-break space prints much like a plain one.
      // The text mended so far is dropped with the error, so no caller receives a half-mended
      // hadith.
      throw new Error(`${reference}: the mend of "${before}" does not match the text once`)
    }
    // Joined from slices so that the new words go in exactly as written; replace() would give a
    // meaning to a dollar sign in them. For 'Sahih al-Bukhari 5732', « est un martyr pour » has 18
    // characters: found at 10, it keeps characters 0 to 9, adds the new words, and goes on from
    // 28. The result is one character longer, so positions found earlier no longer hold and each
    // pair searches afresh. An empty after removes the passage; such a before often starts with
    // the space in front of it, as in 'Sahih al-Bukhari 3316', so that no stray space stays
    // behind.
    result = result.slice(0, at) + after + result.slice(at + before.length)
  }
  return result
}
