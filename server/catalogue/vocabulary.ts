/** Word lists for the demo catalogue. The genres are the ten the client's genre tiles know. */

export const GENRES = [
  'Action',
  'Adventure',
  'Comedy',
  'Crime',
  'Drama',
  'Fantasy',
  'Horror',
  'Mystery',
  'Romance',
  'Thriller',
] as const;

/**
 * English is listed too, so it can also come up in the fallback pick: its expected share is 0.55 +
 * 0.45 / 6, or 62.5 percent.
 */
export const LANGUAGES = ['English', 'Spanish', 'French', 'Hindi', 'Korean', 'Japanese'] as const;

/** Hand-picked names for the first titles; one carries "&" so markup escaping gets exercised. */
export const MOVIE_TITLES = [
  'The Glass Harbour',
  'Midnight Ledger',
  'Salt & Smoke',
  'Paper Lanterns',
  'Iron Meridian',
  'The Last Orchard',
  'Static Bloom',
  'Northbound',
  'A Quiet Riot',
  'Cinder Road',
  'The Velvet Heist',
  'Low Tide',
  'Hollow Crown Hotel',
  'Signal Lost',
  'Brass Monkeys',
  'The Cartographer',
  'Summer of Sparks',
  'Red Ferry',
  'Ghost Light',
  'The Understudy',
  'Copper Skies',
  'Nine Lives Left',
  'Wild Acre',
  'The Long Exposure',
] as const;

/**
 * Position matters: entry 0 names s-201, entry 1 names s-202. Inserting a name moves the later
 * names to other ids, while plots and credits stay with the id that seeds them.
 */
export const SERIES_TITLES = [
  'Harbour Lights',
  'The Orchard Files',
  'Night Shift Society',
  'Kingdom of Tides',
  'Parallel Streets',
  'The Lantern Keepers',
  'Second Chances',
  'Deep Frequency',
  'Common Ground',
  'The Alder Case',
] as const;

/**
 * The length of this list is a divisor in generatedName, so adding or removing a word renames most
 * generated titles. A repeated word would produce repeated names.
 */
export const TITLE_ADJECTIVES = [
  'Silent', 'Crimson', 'Hidden', 'Broken', 'Golden', 'Electric', 'Frozen', 'Burning', 'Distant', 'Secret',
  'Restless', 'Savage', 'Gentle', 'Lonely', 'Hollow', 'Midnight', 'Shattered', 'Velvet', 'Wandering', 'Fading',
  'Bright', 'Wicked', 'Endless', 'Quiet', 'Northern', 'Southern', 'Lucky', 'Dark', 'Rising', 'Falling',
] as const;

/**
 * Appending a noun leaves the first 900 generated names as they are, because each noun covers one
 * block of 30 adjectives.
 */
export const TITLE_NOUNS = [
  'Harbour', 'Signal', 'Empire', 'Garden', 'River', 'Machine', 'Witness', 'Frontier', 'Mirror', 'Circus',
  'Kingdom', 'Voyage', 'Promise', 'Archive', 'Island', 'Engine', 'Lantern', 'Canyon', 'Orchard', 'Station',
  'Verdict', 'Tempest', 'Season', 'Compass', 'Fortress', 'Carnival', 'Horizon', 'Shadow', 'Letter', 'Summit',
] as const;

/**
 * Heroes follow "When" in the plot sentence, so they start in lower case and bring their own
 * article.
 */
export const PLOT_HEROES = [
  'a retired detective', 'two estranged sisters', 'a young cartographer', 'a night-shift nurse', 'a failing magician',
  'a small-town mayor', 'a grieving pilot', 'an ambitious chef', 'a reluctant heir', 'a street musician',
] as const;

/**
 * Each entry continues straight after the hero and is followed by a comma and "they must".
 */
export const PLOT_EVENTS = [
  'finds a map that should not exist', 'is framed for a crime at sea', 'inherits a crumbling hotel',
  'hears a voice on a dead radio channel', 'wakes up a year in the past', 'witnesses a theft at the museum',
  'is hired to guard a strange package', 'returns home after twenty years', 'loses everything in one night',
  'discovers a door in the old orchard',
] as const;

/**
 * Entries are bare verbs because they follow "they must", as in "they must stop a rival crew
 * before dawn."
 */
export const PLOT_GOALS = [
  'uncover the truth', 'win back a lost friend', 'stop a rival crew', 'keep a dangerous promise',
  'find the missing heir', 'survive one more winter', 'clear a family name', 'outrun an old enemy',
  'save the town festival', 'solve a decades-old puzzle',
] as const;

/**
 * These end the sentence, and the template adds the full stop. With 10 heroes, 10 events, 10 goals
 * and 8 deadlines there are 8000 possible plots, so large catalogues repeat some.
 */
export const PLOT_DEADLINES = [
  'before the tide turns', 'before dawn', 'before the storm arrives', 'before the final curtain',
  'before the trail goes cold', 'before the border closes', 'before the wedding', 'before time runs out',
] as const;

/**
 * Paired freely with the 20 last names, these give 400 possible people, shared by directors,
 * writers and actors.
 */
export const FIRST_NAMES = [
  'Ava', 'Mateo', 'Priya', 'Jonas', 'Hana', 'Leo', 'Amara', 'Theo', 'Sofia', 'Kenji',
  'Nadia', 'Omar', 'Ines', 'Felix', 'Mina', 'Rafael', 'Clara', 'Dev', 'Yuna', 'Samuel',
] as const;

/**
 * Keep commas out of both name lists: actors are joined with a comma, so one inside a name would
 * read as another person.
 */
export const LAST_NAMES = [
  'Moreau', 'Okafor', 'Lindqvist', 'Santos', 'Kapoor', 'Reyes', 'Nakamura', 'Fischer', 'Haddad', 'Novak',
  'Duarte', 'Kim', 'Bianchi', 'Osei', 'Laurent', 'Varga', 'Mendes', 'Ito', 'Quinn', 'Adler',
] as const;

/**
 * One studio is picked per title with a single draw, and the list must not be empty because pick
 * throws on an empty one.
 */
export const STUDIOS = [
  'Kestrel Pictures', 'Northlight Studios', 'Blue Door Films', 'Paper Moon Media', 'Ironwood Productions',
  'Harbour House', 'Lumen & Co.', 'Sixth Street Studios',
] as const;
