import { text } from '../../texts';

/** The partner's interview, as the club ships it with the app. */
export const partnerInterview = {
  name: text('partenaire.interview.name'),
  position: text('partenaire.interview.position'),
  presentation: [text('partenaire.interview.presentation1'), text('partenaire.interview.presentation2')],
  questions: [
    { question: text('partenaire.interview.question1'), answer: text('partenaire.interview.answer1') },
    { question: text('partenaire.interview.question2'), answer: text('partenaire.interview.answer2') },
    { question: text('partenaire.interview.question3'), answer: text('partenaire.interview.answer3') },
  ],
} as const;
