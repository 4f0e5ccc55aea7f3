import type { GoalTemplate } from './goal-template';

/**
 * Words that widen a template search: a text equal to a key, or found in its list, also matches the
 * templates that contain any word of that list. Words are compared as written here, against the lower-case
 * description, so one with capitals never matches.
 */
export const goalSearchRelatedWords: Readonly<Record<string, readonly string[]>> = {
  gym: ['exercise', 'workout', 'yoga', 'running', 'cycling', 'bjj', 'boxing', 'muay thai', 'wrestling'],
  yoga: ['meditation', 'exercise', 'stretching'],
  running: ['exercise', 'cardio', '5km run', 'strava'],
  cycling: ['bike', 'bike ride', 'cardio', 'strava'],
  reading: ['learning', 'book', 'chapter', 'udemy', 'anki'],
  learning: ['study', 'anki', 'udemy', 'duolingo', 'library'],
  water: ['hydration', 'drinking', 'glasses', 'glass'],
  calories: ['calorie', 'diet', 'portion control', 'meal'],
  sugar: ['sugary drinks', 'sweets', 'no sugar'],
  caffeine: ['coffee', 'no caffeine', 'energy drinks'],
  sleep: ['rest', 'bed before 11 PM', 'apple health sleep'],
  meditation: ['mindfulness', 'metta', 'breathing', 'meditation cushion'],
  fasting: ['16 hours fast', 'zero app'],
  socializing: ['friend', 'family', 'calling', 'text to a friend'],
  habits: ['routine', 'daily', 'streak'],
  cleaning: ['tidy', 'dishes', 'laundry', 'clean room', 'decluttering'],
  music: ['guitar', 'piano', 'music practice', 'instrument'],
  'substance avoidance': ['no smoking', 'no vaping', 'no alcohol', 'sober'],
  outdoor: ['hike', 'hiking', 'trail', 'redwoods', 'outside'],
  productivity: ['efficiency', 'time management', 'task completion', 'focus', 'concentration', 'pomodoro'],
  goals: ['milestone', 'target', 'progress'],
  planning: ['schedule', 'to-do list', 'organization'],
  deadline: ['due date', 'on time', 'time limit'],
  'self-improvement': ['growth', 'skill learning', 'habit building'],
  motivation: ['drive', 'discipline', 'commitment'],
  mindset: ['attitude', 'positive thinking', 'gratitude'],
  wellness: ['health', 'self-care', 'skincare'],
  relaxation: ['rest', 'calm', 'unwind'],
  nutrition: ['healthy ingredients', 'meal preparation', 'diet', 'protein'],
  career: ['job', 'work', 'promotion'],
  'work-life balance': ['boundaries', 'time off', 'downtime'],
  networking: ['contacts', 'connections', 'reaching out'],
  'productivity tools': ['focusmate', 'pomodoro', 'timer', 'co-working'],
  education: ['course', 'udemy', 'study', 'lecture'],
  'skill development': ['practice', 'skill', 'training'],
  'online learning': ['udemy', 'duolingo', 'online course'],
  organization: ['organizing', 'organized', 'tidy', 'declutter'],
  minimalism: ['decluttering', 'donated items', 'less stuff'],
  'eco-friendly': ['recycling', 'reusable', 'plants'],
  'mental health': ['therapy', 'journaling', 'meditation'],
  anxiety: ['calm', 'breathing', 'stress relief'],
  happiness: ['joy', 'gratitude', 'smile'],
  mindfulness: ['meditation', 'present moment', 'awareness'],
  budgeting: ['budget', 'spending', 'transactions'],
  saving: ['savings', 'no food delivery', 'money'],
  'strength training': ['weights', 'lifting', 'barbell', 'deadlift'],
  cardiovascular: ['cardio', 'heart rate', 'run', 'bike'],
  flexibility: ['stretching', 'yoga', 'pilates'],
  creativity: ['art', 'artwork', 'drawing', 'writing'],
  hobbies: ['pastime', 'crafts', 'music', 'art'],
  'puzzle solving': ['puzzle', 'crossword', 'sudoku'],
  'digital detox': ['screen time', 'no phone', 'offline'],
  'online privacy': ['passwords', 'security', 'privacy settings'],
  'social media management': ['instagram', 'tiktok', 'scrolling'],
  'outdoor activities': ['hiking', 'trail', 'walk', 'bike'],
  gardening: ['plant', 'plants', 'repotting', 'watering'],
  'wildlife conservation': ['wildlife', 'nature', 'birdwatching'],
  'cultural exploration': ['museum', 'culture', 'travel'],
  volunteering: ['volunteer', 'charity', 'donated'],
  'financial literacy': ['finance', 'money', 'budgeting'],
  investing: ['stocks', 'investment', 'portfolio'],
  frugality: ['thrifty', 'no food delivery', 'saving money'],
  prioritization: ['priorities', 'important tasks', 'to-do'],
  'deadline management': ['deadlines', 'on time', 'schedule'],
  'procrastination avoidance': ['procrastination', 'pomodoro', 'focus', 'start now'],
  'home improvement': ['DIY projects', 'renovation', 'home decor'],
  'space optimization': ['storage', 'declutter', 'organized space'],
  'sustainable living': ['sustainability', 'reusable', 'eco'],
  spirituality: ['prayer', 'spiritual', 'incense'],
  'meditative practices': ['metta', 'meditation', 'breathwork'],
  'gratitude practices': ['gratitude', 'gratitude journal', 'thankful'],
  empathy: ['kindness', 'compassion', 'listening'],
  'self-awareness': ['reflection', 'journaling', 'introspection'],
  'conflict resolution': ['conflict', 'mediation', 'apology'],
};

/**
 * The templates of `catalogue`, in its order, that a search for `text` (already in lower case, not empty)
 * finds: those whose lower-case description contains the text or a word of a related-word row whose key is
 * the text or whose list holds it.
 */
export function matchingGoalTemplates(
  catalogue: readonly GoalTemplate[],
  text: string,
  relatedWords: Readonly<Record<string, readonly string[]>> = goalSearchRelatedWords,
): GoalTemplate[] {
  const words = [text];
  for (const [key, list] of Object.entries(relatedWords)) {
    if (key === text || list.includes(text)) words.push(...list);
  }
  return catalogue.filter((template) => {
    const description = template.description.toLowerCase();
    return words.some((word) => description.includes(word));
  });
}

/**
 * Reorders `list` in place with a fresh random generator: for n from its length down to 2, the entry at
 * n − 1 changes place with one at a random index below n.
 */
export function shuffleInPlace<T>(list: T[], random: () => number = Math.random): T[] {
  for (let n = list.length; n >= 2; n--) {
    const other = Math.floor(random() * n);
    const last = list[n - 1]!;
    list[n - 1] = list[other]!;
    list[other] = last;
  }
  return list;
}
