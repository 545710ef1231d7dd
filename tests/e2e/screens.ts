// Every address, its page title, a heading that says it is shown, and the name of its picture
// where the screenshots take it at each width and theme (the home, month and Réglages have theirs).
export const SCREENS = [
  { path: '/', title: 'Heures de prières · Tilvane', heading: 'Verset du jour' },
  {
    path: '/ville',
    title: 'Choix de la ville · Tilvane',
    heading: 'Choix de la ville',
    picture: 'town-chooser',
  },
  { path: '/horaires', title: 'Horaires du mois · Tilvane', heading: 'Horaires du mois' },
  {
    path: '/evenements',
    title: 'Calendrier hégirien · Tilvane',
    heading: 'Calendrier hégirien',
    picture: 'events',
  },
  { path: '/qibla', title: 'Qibla · Tilvane', heading: 'Qibla', picture: 'qibla' },
  { path: '/reglages', title: 'Réglages · Tilvane', heading: 'Réglages' },
  {
    path: '/rappels-aide',
    title: 'Si les rappels n’arrivent pas · Tilvane',
    heading: 'Si les rappels n’arrivent pas',
    picture: 'reminders-help',
  },
  { path: '/a-propos', title: 'À propos · Tilvane', heading: 'À propos', picture: 'about' },
  {
    path: '/sources',
    title: 'Sources et licences · Tilvane',
    heading: 'Sources et licences',
    picture: 'sources',
  },
  { path: '/tasbih', title: 'Tasbih · Tilvane', heading: 'Tasbih', picture: 'tasbih' },
  {
    path: '/prieres',
    title: 'Mes prières · Tilvane',
    heading: 'Mes prières',
    picture: 'prayer-log',
  },
  {
    path: '/coran',
    title: 'Lire le Coran · Tilvane',
    heading: 'Lire le Coran',
    picture: 'quran-chapters',
  },
  {
    path: '/coran/2',
    title: 'Sourate 2 · Tilvane',
    heading: 'Al-Baqarah',
    picture: 'quran-reader',
  },
  {
    path: '/contribution',
    title: 'Contribution · Tilvane',
    heading: 'Contribution',
    picture: 'contribution',
  },
  {
    path: '/contribution/orange',
    title: 'Paiement · Tilvane',
    heading: 'Paiement',
    picture: 'payment-form',
  },
] as const satisfies readonly { path: string; title: string; heading: string; picture?: string }[]
