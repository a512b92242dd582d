// The three faces of the recommendation prompt; one is picked at random each
// time the prompt opens. The cat pictures are files of their own.

import curiousCat from './pictures/recommend-app.svg?url&no-inline';
import playfulCat from './pictures/recommend-app-playful.svg?url&no-inline';
import surprisedCat from './pictures/recommend-app-surprised.svg?url&no-inline';

/**
 * The texts are written for their own picture, so an entry is used whole and never mixed with
 * another.
 */
export interface RecommendationVariant {
  /** The picture's name, as its file is named. */
  picture: 'recommend-app' | 'recommend-app-playful' | 'recommend-app-surprised';
  /**
   * The address for the image element; `picture` above is only a name and cannot be loaded.
   */
  pictureUrl: string;
  /**
   * Must differ between variants: the prompt's test tells by it which one was drawn.
   */
  alt: string;
  /**
   * Spoken by the cat, in the bubble over the picture.
   */
  phrase: string;
  title: string;
  description: string;
  hint: string;
  /**
   * Labels the share button only; the other two buttons read the same in each variant. The
   * prompt's test joins these labels into a regular expression unescaped, so a character such as
   * "?" would change what it matches.
   */
  buttonLabel: string;
}

/**
 * The order decides which part of the random range picks which entry. With a fourth entry 0.99
 * would give index 3, no longer the surprised cat, and the test's numbers would have to follow.
 */
export const RECOMMENDATION_VARIANTS: readonly RecommendationVariant[] = [
  {
    picture: 'recommend-app',
    pictureUrl: curiousCat,
    alt: 'Любопытный котик предлагает рассказать друзьям о приложении',
    phrase: 'Мяу? Расскажем друзьям?',
    title: 'А одногруппники уже знают?',
    description:
      'Котик подозревает, что кому-то ещё приходится искать расписание по скриншотам. Отправьте им Ulmora — пусть тоже живут спокойнее.',
    hint: 'Один тап — и вы герой группы 💙',
    buttonLabel: 'Рассказать одногруппникам',
  },
  {
    picture: 'recommend-app-playful',
    pictureUrl: playfulCat,
    alt: 'Котик тянет лапу к рекомендации приложения',
    phrase: 'Ловлю вашу рекомендацию!',
    title: 'Подкинем Ulmora друзьям?',
    description:
      'Кот уже тянет лапу к кнопке. Осталось выбрать чат группы и отправить ссылку тем, кто снова спрашивает: «А какая завтра первая пара?»',
    hint: 'Быстрее, чем отвечать каждому 😸',
    buttonLabel: 'Поделиться с группой',
  },
  {
    picture: 'recommend-app-surprised',
    pictureUrl: surprisedCat,
    alt: 'Удивлённый котик предлагает поделиться приложением',
    phrase: 'Ого, нас станет больше?',
    title: 'Что, если об этом ещё не знают?',
    description:
      'Глаза кота говорят сами за себя: расписание, оценки и объявления — в одном месте. Поделитесь приложением, пока он не удивился ещё сильнее.',
    hint: 'Обещаем: никаких цепочек счастья 🙀',
    buttonLabel: 'Удивить друзей приложением',
  },
];

/** Each variant with the same chance; `random` gives a number in [0, 1). */
export function pickRecommendationVariant(
  random: () => number = Math.random,
): RecommendationVariant {
  // 0.34 × 3 = 1.02 gives index 1. The upper bound matters only for a `random` that returns 1
  // itself: 3 is brought back to 2.
  const index = Math.min(
    RECOMMENDATION_VARIANTS.length - 1,
    Math.floor(random() * RECOMMENDATION_VARIANTS.length),
  );
  // The assertion holds as long as the list has an entry; for an empty list the index would be -1
  // and the result undefined.
  return RECOMMENDATION_VARIANTS[index]!;
}
