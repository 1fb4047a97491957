// The dashboard's sections, in the order the page reveals them.

export const SectionNames = {
  profile: 'Profile Section',
  performance: 'Performance Section',
  beatPlan: 'Beat Plan Section',
  todayTask: 'Today Task Section',
  followUp: 'Follow Up Section',
  upcomingActivities: 'Upcoming Activities Section',
} as const;

export const SECTION_LIST: readonly string[] = [
  SectionNames.profile,
  SectionNames.performance,
  SectionNames.beatPlan,
  SectionNames.todayTask,
  SectionNames.followUp,
  SectionNames.upcomingActivities,
];

/** Section names are compared lower-cased and trimmed. */
export const sectionKey = (name: string): string => name.trim().toLowerCase();

/** Sections shown before any scrolling. */
export const FIRST_SECTIONS = 2;
/** How close to the visible part the end of the list must come to add a section. */
export const LOAD_MORE_THRESHOLD_PX = 100;
