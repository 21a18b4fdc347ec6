/** The partner's interview, as the club ships it with the app. */
export const partnerInterview = {
  name: 'Hélène Marchadier',
  position: 'Directrice de la communication et des partenariats',
  presentation: [
    'Fondé il y a plus de trente ans sur le littoral atlantique, Tellane Group est un groupe familial spécialisé dans la logistique et les services aux entreprises. Ses quatre cents collaborateurs accompagnent chaque jour des clients industriels, des commerces de proximité et des collectivités, de l’entrepôt jusqu’au dernier kilomètre.',
    'Partenaire officiel du VOLLEY-BALL ORVANE depuis plusieurs saisons, le groupe soutient l’équipe première comme l’école de volley, et s’engage aux côtés du club pour faire grandir le sport féminin dans la région.',
  ],
  questions: [
    {
      question: 'Pourquoi Tellane Group a-t-il choisi de soutenir le VOLLEY-BALL ORVANE ?',
      answer:
        'Parce que nous partageons les mêmes valeurs : l’esprit d’équipe, l’exigence et la proximité. Une équipe de volley gagne quand chaque joueuse sait exactement ce qu’attendent les autres ; c’est aussi ce que nous demandons à nos équipes sur le terrain, chaque jour. Soutenir un club de haut niveau qui a su garder ses racines locales nous a semblé évident.',
    },
    {
      question: 'Qu’apporte ce partenariat à vos collaborateurs ?',
      answer:
        'Beaucoup de fierté. Nos salariés viennent aux matchs en famille, certains encadrent des jeunes à l’école de volley, et nous organisons chaque saison des rencontres entre les joueuses et nos sites. Ces moments créent un lien très fort entre nos métiers et le club, bien au-delà du logo sur les maillots.',
    },
    {
      question: 'Quelles sont vos ambitions pour les saisons à venir ?',
      answer:
        'Accompagner le club dans la durée. Nous voulons aider le VOLLEY-BALL ORVANE à s’installer durablement parmi les meilleures équipes du championnat, mais aussi à développer la formation des jeunes joueuses et l’accueil du public. Nous serons présents dans la salle, comme toujours, pour encourager les filles.',
    },
  ],
} as const;
