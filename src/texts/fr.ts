/**
 * Every French text the app shows or speaks, by key: titles, menu lines, accessible names,
 * notices, the phone's own lists (channels, calendar). `{name}` marks a value put in at lookup.
 * Plain data that imports nothing, so that every layer can read it.
 */
export const fr = {
  // Screen titles, as the title bar shows them.
  'title.accueil': 'Velmora',
  'title.actualites': 'Actualités',
  'title.equipe': 'Equipe',
  'title.calendrier': 'Calendrier',
  'title.classement': 'Classement',
  'title.album': 'Photos',
  'title.video': 'KORR TV',
  'title.reglages': 'Reglages',
  'title.partenaire': 'TELLANE GROUP',

  // The side menu.
  'menu.name': 'Menu principal',
  'menu.club': 'VOLLEY-BALL ORVANE',
  'menu.accueil': 'Accueil',
  'menu.actualites': 'Actualités',
  'menu.equipe': 'Equipe',
  'menu.calendrier': 'Calendrier',
  'menu.classement': 'Classement',
  'menu.billetterie': 'Billetterie',
  'menu.album': 'Photos',
  'menu.video': 'Vidéos',
  'menu.reglages': 'Notifications',
  'menu.partenaire': 'Découvrez Tellane Group',

  // The shell.
  'shell.back': 'Retour {title}',
  'shell.menuButton': 'Menu',
  'shell.clubSite': 'Site du club',
  'shell.skipLink': 'Aller au contenu',
  'shell.loading': 'Chargement',
  'shell.screenUnavailable':
    'Cet écran n’a pas pu être chargé. Vérifiez votre connexion, puis rouvrez-le depuis le menu.',
  'shell.alertClose': 'Fermer',

  // The connection-unavailable alert; it holds on a first start with nothing stored too.
  'connexion.alertTitle': 'Connexion indisponible',
  'connexion.alertMessage':
    "Aucune connexion n'est disponible. L'application affiche les dernières informations reçues, s'il y en a.",

  // The reload without a drag, at the head of each list.
  'reload.action': 'Actualiser',
  'reload.running': 'Actualisation en cours',
  'reload.done': 'Contenu actualisé',

  // When the club data on screen were received.
  'freshness.sameDay': 'Mis à jour à {time}',
  'freshness.otherDay': 'Mis à jour le {day} à {time}',

  // What a club screen draws in place of its list.
  'notice.pullToRetry': 'Tirez vers le bas pour réessayer.',
  'notice.accueil.notLoaded':
    "Les actualités et les matchs du club s'afficheront dès que l'application aura pu le joindre.",
  'notice.actualites.notLoaded': "Les actualités s'afficheront dès que l'application aura pu joindre le club.",
  'notice.actualites.empty': 'Aucune actualité pour le moment.',
  'notice.calendrier.notLoaded': "Le calendrier s'affichera dès que l'application aura pu joindre le club.",
  'notice.calendrier.empty': 'Aucun match pour le moment.',
  'notice.equipe.notLoaded': "L'effectif s'affichera dès que l'application aura pu joindre le club.",
  'notice.equipe.empty': 'Aucune joueuse pour le moment.',
  'notice.equipe.retry': "Tirez vers le bas sur l'écran d'accueil pour réessayer.",
  'notice.album.notLoaded': "Les albums photo s'afficheront dès que l'application aura pu joindre le club.",
  'notice.album.empty': 'Aucun album pour le moment.',

  // Home.
  'accueil.headline': 'Actualités',
  'accueil.noNextMatch': "Aucune information pour l'instant",
  'accueil.statistiques': 'Statistiques',
  'accueil.billetterie': 'Billetterie',
  // The match slides, as the slider words them ({{…}} is the slider's own).
  'accueil.slides.container': 'Matchs',
  'accueil.slides.containerRole': 'carrousel',
  'accueil.slides.itemRole': 'diapositive',
  'accueil.slides.slideLabel': '{{index}} sur {{slidesLength}}',
  'accueil.slides.bullet': 'Afficher la diapositive {{index}}',
  'accueil.slides.first': 'Première diapositive',
  'accueil.slides.last': 'Dernière diapositive',
  'accueil.slides.next': 'Diapositive suivante',
  'accueil.slides.previous': 'Diapositive précédente',

  // News.
  'actualites.twitter': 'Twitter',
  'actualites.facebook': 'Facebook',

  // Calendar.
  'calendrier.statistiques': 'Statistiques',
  'calendrier.billetterie': 'Billetterie',
  'calendrier.agenda': "Ajouter à l'agenda",
  'calendrier.photos': 'Photos',
  // A button's name: the action, then the match it is for.
  'calendrier.buttonName': '{action} : {match}',
  'calendrier.season': "Ajouter la saison à l'agenda",

  // The phone's calendar and its reminders.
  'agenda.seasonName': 'Saison VB Orvane',
  'agenda.matchWithoutTeams': 'Match',
  'agenda.shareTitle': "Ajouter la saison à l'agenda",
  'reminder.evening': 'Match ce soir',
  'reminder.daytime': "Match aujourd'hui",
  'reminder.channelName': 'Rappels de match',
  'reminder.channelDescription': 'Un rappel deux heures avant chaque match choisi',
  'push.channelName': 'Actualités, matchs et scores',
  'push.channelDescription': 'Les notifications du club choisies dans Réglages',

  // Team.
  'equipe.slider': 'Effectif',
  'equipe.slider.itemRole': 'joueuse',
  'equipe.slider.previous': 'Joueuse précédente',
  'equipe.slider.next': 'Joueuse suivante',
  'equipe.slider.first': 'Première joueuse',
  'equipe.slider.last': 'Dernière joueuse',
  'equipe.numberedName': 'N°{number} :\u00a0 {names}',
  'equipe.age': '{age} ans',

  // Photos.
  'album.orphans': 'Autres albums',
  'album.untitled': 'Album photo',

  // Standings.
  'classement.table': 'Classement du championnat',
  'classement.rang': 'Rg',
  'classement.rang.full': 'Rang',
  'classement.club': 'Club',
  'classement.club.full': 'Club',
  'classement.points': 'Pts',
  'classement.points.full': 'Points',
  'classement.joues': 'J',
  'classement.joues.full': 'Matchs joués',
  'classement.gagnes': 'G',
  'classement.gagnes.full': 'Matchs gagnés',
  'classement.perdus': 'P',
  'classement.perdus.full': 'Matchs perdus',

  // Videos.
  'video.list': 'Vidéos du club',
  'video.untitled': 'Vidéo KORR TV',
  'video.waiting': 'La vidéo se lancera une fois la connexion revenue.',
  'video.channel': '\u00a0KORR TV (voir plus)',

  // Notification settings.
  'reglages.eventNotifications': 'Notifications des évènements',
  'reglages.matchNotifications': 'Notifications des matchs',
  'reglages.scoreNotifications': 'Notifications des scores',
  'reglages.reminder': 'Rappel avant chaque match',
  'reglages.reminderRefused.ios':
    'Les notifications de Velmora sont refusées sur ce téléphone. Pour recevoir les rappels, autorisez-les dans Réglages > Notifications > Velmora.',
  'reglages.reminderRefused.android':
    'Les notifications de Velmora sont refusées sur ce téléphone. Pour recevoir les rappels, autorisez-les dans Paramètres > Applications > Velmora > Notifications.',
  'reglages.privacy.heading': 'Vie privée',
  'reglages.privacy.label': "Mesure d'audience",
  'reglages.privacy.sentence':
    "Les écrans consultés et les boutons utilisés sont comptés, sans votre nom ni vos coordonnées, pour aider le club à améliorer l'application.",

  // Partner, with the interview the club ships with the app.
  'partenaire.logo': 'Tellane Group',
  'partenaire.interviewWith': 'Entretien avec :',
  'partenaire.interview.name': 'Hélène Marchadier',
  'partenaire.interview.position': 'Directrice de la communication et des partenariats',
  'partenaire.interview.presentation1':
    'Fondé il y a plus de trente ans sur le littoral atlantique, Tellane Group est un groupe familial spécialisé dans la logistique et les services aux entreprises. Ses quatre cents collaborateurs accompagnent chaque jour des clients industriels, des commerces de proximité et des collectivités, de l’entrepôt jusqu’au dernier kilomètre.',
  'partenaire.interview.presentation2':
    'Partenaire officiel du VOLLEY-BALL ORVANE depuis plusieurs saisons, le groupe soutient l’équipe première comme l’école de volley, et s’engage aux côtés du club pour faire grandir le sport féminin dans la région.',
  'partenaire.interview.question1': 'Pourquoi Tellane Group a-t-il choisi de soutenir le VOLLEY-BALL ORVANE ?',
  'partenaire.interview.answer1':
    'Parce que nous partageons les mêmes valeurs : l’esprit d’équipe, l’exigence et la proximité. Une équipe de volley gagne quand chaque joueuse sait exactement ce qu’attendent les autres ; c’est aussi ce que nous demandons à nos équipes sur le terrain, chaque jour. Soutenir un club de haut niveau qui a su garder ses racines locales nous a semblé évident.',
  'partenaire.interview.question2': 'Qu’apporte ce partenariat à vos collaborateurs ?',
  'partenaire.interview.answer2':
    'Beaucoup de fierté. Nos salariés viennent aux matchs en famille, certains encadrent des jeunes à l’école de volley, et nous organisons chaque saison des rencontres entre les joueuses et nos sites. Ces moments créent un lien très fort entre nos métiers et le club, bien au-delà du logo sur les maillots.',
  'partenaire.interview.question3': 'Quelles sont vos ambitions pour les saisons à venir ?',
  'partenaire.interview.answer3':
    'Accompagner le club dans la durée. Nous voulons aider le VOLLEY-BALL ORVANE à s’installer durablement parmi les meilleures équipes du championnat, mais aussi à développer la formation des jeunes joueuses et l’accueil du public. Nous serons présents dans la salle, comme toujours, pour encourager les filles.',
} as const;
