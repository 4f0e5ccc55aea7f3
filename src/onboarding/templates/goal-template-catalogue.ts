/*
 * Supplies ready-made goals as one in-memory list of GoalTemplate objects. Each entry joins a
 * kind, meaning four fixed fields on how a goal is evidenced and measured, with a description and
 * optional figures for target and session length. The kinds are made when the module loads; the
 * entries are made on the first call to `goalTemplateCatalogue`, which keeps the array in a module
 * variable and returns that same array from then on. Entries are frozen, but the array is not,
 * because readers may reorder it.
 */
import type { EvidenceType } from '../../core/records/enums/evidence-type';
import type {
  MeasurementDataType,
  MoreOrLessThan,
  SubVerificationType,
} from '../../core/records/enums/measurement';
import { Duration } from '../../core/time/duration';
import type { GoalTemplate } from './goal-template';

/**
 * The part of a template that many entries have in common. Picking the fields from GoalTemplate
 * keeps their types in step with it, and `entry` adds the remaining three: description, target and
 * duration.
 */
type Kind = Pick<
  GoalTemplate,
  'evidenceType' | 'subVerificationType' | 'moreOrLessThan' | 'measurementDataType'
>;

/**
 * Arguments are positional, and 'none' is accepted in each of the last three places, so a value
 * put in the wrong place can be easy to overlook. The order is evidence, second check, comparison,
 * measured data.
 */
const kind = (
  evidenceType: EvidenceType,
  subVerificationType: SubVerificationType,
  moreOrLessThan: MoreOrLessThan,
  measurementDataType: MeasurementDataType,
): Kind => ({ evidenceType, subVerificationType, moreOrLessThan, measurementDataType });

/**
 * Carries no second check, comparison or measured data, so a target such as the 3 of the 3km run
 * is stored without anything in the kind that says how to compare it.
 */
const PHOTO = kind('photo', 'none', 'none', 'none');
/**
 * Differs from PHOTO in the evidence type alone.
 */
const SELF_VERIFY = kind('selfVerify', 'none', 'none', 'none');
/**
 * Measured by duration but without a comparison. An entry may still leave its length out, as 'art
 * creation process' does, and then holds Duration.zero.
 */
const TIMELAPSE = kind('timelapse', 'none', 'none', 'duration');
/**
 * Adds 'lessThan' to a duration measurement. The session length goes into `duration` and `target`
 * stays 0, so code that applies the comparison to a pomodoro finds no figure in `target`.
 */
const POMODORO = kind('pomodoro', 'none', 'lessThan', 'duration');
/**
 * Declares a position as the measured data, yet the entries hold no coordinates: the place is
 * named in the description alone.
 */
const GPS_WITHIN = kind('gpsWithin', 'gpsSimple', 'none', 'latLng');
/**
 * Some of its entries share their wording with selfVerify ones, for example 'no smoking for the
 * day', so a description does not identify an entry without its kind.
 */
const FRIEND = kind('friendInApp', 'friendVerify', 'none', 'none');
/**
 * Here the comparison and the target belong together: the entry that uses this kind sets 3000,
 * giving less than 3000 calories.
 */
const HEALTH_CALORIES = kind('appleHealth', 'energyConsumed', 'lessThan', 'calories');

/** An entry's optional target and session length, as the catalogue lists them. */
interface Extras {
  /**
   * A bare number whose unit appears in the description: 3 for a 3km run, 500 for 500ml of water,
   * 16 for a 16 hour fast.
   */
  target?: number;
  /**
   * May exceed 59: the longest pomodoro passes 90, and `entry` hands that on without splitting off
   * the hour.
   */
  minutes?: number;
  /**
   * Independent of `target`: the 16 hour fast sets both to 16, since neither is worked out from
   * the other.
   */
  hours?: number;
  /**
   * Counted as 24 hours each, so `days: 7` becomes 168 hours, not seven calendar days.
   */
  days?: number;
}

/**
 * Every template is made here, which makes this the one place that turns extras into full fields.
 * The description is never parsed: rewording '30 mins' to '40 mins' changes nothing unless the
 * extras are changed too.
 */
function entry(of: Kind, description: string, extras: Extras = {}): GoalTemplate {
  // Omitted figures become 0, so a target of 0 in a finished template stands for an entry that
  // lists none.
  const { target = 0, minutes = 0, hours = 0, days = 0 } = extras;
  // All three parts at 0 give the ready Duration.zero; any nonzero part leads to Duration.of. For
  // the plant growth entry hours is 0 and days is 7, so it gets 0 + 7 * 24 = 168 hours and 0
  // minutes.
  const duration =
    minutes || hours || days ? Duration.of({ hours: hours + days * 24, minutes }) : Duration.zero;
  // Spreading copies the kind's four strings into the new object, so entries of one kind do not
  // share it. The freeze matters because the same objects go to every reader, and it is shallow:
  // it fixes the fields, not the inside of the duration.
  return Object.freeze({ description, ...of, target, duration });
}

/**
 * Leaving `extras` out passes undefined on, which triggers the empty default in `entry`, so the
 * template gets target 0 and zero duration.
 */
const photo = (description: string, extras?: Extras) => entry(PHOTO, description, extras);
const selfVerify = (description: string, extras?: Extras) => entry(SELF_VERIFY, description, extras);
const timelapse = (description: string, extras?: Extras) => entry(TIMELAPSE, description, extras);
/**
 * Takes the minutes as a required number instead of extras, so a pomodoro cannot be listed without
 * a length, nor be given a target.
 */
const pomodoro = (description: string, minutes: number) => entry(POMODORO, description, { minutes });

/** The web address of the group co-working room that one photo template names. */
export const CO_WORKING_ADDRESS = 'cowork-room.example';

/**
 * Entries are grouped by kind, but that order lasts only until a reader sorts the array. Repeated
 * descriptions are kept as separate entries, so the wording cannot serve as a unique key. A new
 * entry whose text names an amount or a length needs the matching extras beside it.
 */
function buildCatalogue(): GoalTemplate[] {
  return [
    photo('myself in the gym'),
    photo('yoga mat on floor'),
    photo('running shoes on outside'),
    photo('screenshot of 3km run on Strava', { target: 3 }),
    photo("today's reading progress"),
    photo('water bottle full'),
    photo('myself in bed with lights off'),
    photo('no time on iPhone from previous day past 10pm'),
    photo('completed artwork'),
    photo('bike outside of garage ready to go'),
    photo('screenshot of 20km bike ride on Strava', { target: 20 }),
    photo('meal with a focus on portion control and balance'),
    photo('no Uber Eats or food delivery for last week'),
    photo('current reading material and progress'),
    photo('notes or summary written after reading'),
    photo('learning materials and setup'),
    photo('completed project or skill demonstration'),
    photo('area before and after decluttering'),
    photo('donated items or organized space'),
    photo('filled water bottle at the start and end of the day'),
    photo('watering or caring for plants'),
    photo('the plant growth progress over a week', { days: 7 }),
    photo("written gratitude entry in a journal with today's date"),
    photo('a hiking trail start or end point'),
    photo('screenshot of AllTrails 10km hike', { target: 10 }),
    photo('5km hiking activity', { target: 5 }),
    photo('redwoods'),
    photo('incense lit, meditation cushion out'),
    photo('post-meditation relaxation or journaling'),
    photo('a text to a friend or family member'),
    photo('screenshot of calling mum or dad'),
    photo('inbox zero'),
    photo('inbox zero'),
    photo('Anki with 10 completed cards', { target: 10 }),
    photo("100 cards done in 'Med' Anki deck", { target: 100 }),
    photo('chapter completed on Udemy'),
    photo('in library with laptop out'),
    photo('Duolingo streak today'),
    photo('Duolingo completed'),
    photo('Syntax AI language learning completed'),
    photo('Focusmate session started'),
    photo(`${CO_WORKING_ADDRESS} session started`),
    photo('toothbrush with toothpaste on'),
    photo('skincare routine products in hand'),
    photo('hair care routine products in hand'),
    photo('floss in hand'),
    photo('shower turned on'),
    photo('laundry basket with clothes in'),
    photo('laundry in washing machine'),
    photo('no dirty dishes in sink'),
    photo('clean dishes in drying rack'),
    photo('clean room with nothing on floor'),
    photo('clean kitchen with no dirty dishes'),
    photo('clean bathroom with no dirty towels'),
    photo('decluttered space'),
    photo('donated items'),
    photo('no Uber Eats, DoorDash, GrubHub, Postmates for the past week'),
    photo('no food transactions for yesterday on Revolut debit card'),
    photo('16 hour fast completed on Zero'),
    photo('inside BJJ gym'),
    photo('boxing gloves out'),
    photo('inside boxing gym'),
    photo('inside Muay Thai gym'),
    photo('inside wrestling gym'),
    photo('guitar out'),
    photo('piano out'),
    photo('music book out'),

    selfVerify('completing a daily exercise routine', { minutes: 30 }),
    selfVerify('General yoga practice', { minutes: 30 }),
    selfVerify('completing a yoga routine', { minutes: 30 }),
    selfVerify('completing a 5km run', { target: 5 }),
    selfVerify('finishing a chapter'),
    selfVerify('drinking 8 glasses of water', { target: 8 }),
    selfVerify('going to bed before 11 PM'),
    selfVerify('dedicating time to art for at least 20 mins', { minutes: 20 }),
    selfVerify('eating without distractions'),
    selfVerify('completing a chapter or article'),
    selfVerify('applying a concept learned from reading'),
    selfVerify('dedicating at least 30 mins to skill learning', { minutes: 30 }),
    selfVerify('achieving a milestone in skill progression'),
    selfVerify('organizing a specific area of the home'),
    selfVerify('maintaining an organized space for a week', { days: 7 }),
    selfVerify('drinking the recommended amount of water'),
    selfVerify('not drinking sugary drinks for the day'),
    selfVerify('repotting a plant or planting something new'),
    selfVerify('checking all plants for health issues'),
    selfVerify('writing in a gratitude journal daily'),
    selfVerify('practicing a gratitude exercise'),
    selfVerify('completing a hike of a specified distance'),
    selfVerify('completing a meditation session using an app'),
    selfVerify('reaching out to a friend or family member'),
    selfVerify('maintaining an empty inbox'),
    selfVerify('300 Anki reviews', { target: 300 }),
    selfVerify('no smoking for the day'),
    selfVerify('no vaping for the day'),
    selfVerify('no alcohol for the day'),
    selfVerify('brushing teeth for 2 minutes', { minutes: 2 }),
    selfVerify('skincare routine completed'),
    selfVerify('hair care routine completed'),
    selfVerify('flossing for 2 minutes', { minutes: 2 }),
    selfVerify('showering for 5 minutes', { minutes: 5 }),
    selfVerify('no caffeine for the day'),
    selfVerify('no sugar for the day'),
    selfVerify('no fast food for the day'),
    selfVerify('fasting for 16 hours', { target: 16, hours: 16 }),

    timelapse('yoga session', { minutes: 20 }),
    timelapse('yoga session for 30 mins', { minutes: 30 }),
    timelapse('reading for 20 mins', { minutes: 20 }),
    timelapse('drinking 500ml of water for 30 mins', { minutes: 30, target: 500 }),
    timelapse('brushing teeth and flossing'),
    timelapse('art creation process'),
    timelapse('meal preparation focusing on healthy ingredients'),
    timelapse('a reading session for at least 20 mins', { minutes: 20 }),
    timelapse('a learning or practice session'),
    timelapse('the decluttering process'),
    timelapse('refilling water bottle throughout the day'),
    timelapse('gardening activity or plant care routine'),
    timelapse('journaling session for 10 mins', { minutes: 10 }),
    timelapse('Metta meditation for 20 mins', { minutes: 20 }),
    timelapse('a meditation session for 30 mins', { minutes: 30 }),
    timelapse('Metta meditation for 20 mins', { minutes: 20 }),
    timelapse('email organization for 10 mins', { minutes: 10 }),
    timelapse('doing Anki for 20 mins', { minutes: 20 }),
    timelapse('nothing but Anki on screen for 30 mins', { minutes: 30 }),
    timelapse('brushing teeth for 2 minutes', { minutes: 2 }),
    timelapse('skincare routine for 10 mins', { minutes: 10 }),
    timelapse('hair care routine for 10 mins', { minutes: 10 }),
    timelapse('flossing for 2 minutes', { minutes: 2 }),
    timelapse('music practice for 20 mins', { minutes: 20 }),
    timelapse('guitar practice for 20 mins', { minutes: 20 }),
    timelapse('piano practice for 20 mins', { minutes: 20 }),

    pomodoro('5 minute pomodoro', 5),
    pomodoro('10 minute pomodoro', 10),
    pomodoro('15 minute pomodoro', 15),
    pomodoro('20 minute pomodoro', 20),
    pomodoro('25 minute pomodoro', 25),
    pomodoro('30 minute pomodoro', 30),
    pomodoro('35 minute pomodoro', 35),
    pomodoro('40 minute pomodoro', 40),
    pomodoro('45 minute pomodoro', 45),
    pomodoro('50 minute pomodoro', 50),
    pomodoro('55 minute pomodoro', 55),
    pomodoro('1 hour pomodoro', 60),
    pomodoro('1 hour 15 minute pomodoro', 75),
    pomodoro('1 hour 30 minute pomodoro', 90),

    entry(GPS_WITHIN, 'GPS Within of yoga studio location'),
    entry(GPS_WITHIN, 'GPS Check-In at library'),
    entry(GPS_WITHIN, 'GPS Check-In at laundromat'),
    entry(GPS_WITHIN, 'GPS Check-In at BJJ gym'),
    entry(GPS_WITHIN, 'GPS Check-In at boxing gym'),
    entry(GPS_WITHIN, 'GPS Check-In at Muay Thai gym'),
    entry(GPS_WITHIN, 'GPS Check-In at wrestling gym'),

    entry(FRIEND, 'no smoking for the day'),
    entry(FRIEND, 'no vaping for the day'),
    entry(FRIEND, 'no alcohol for the day'),
    entry(FRIEND, 'no food delivery for the day'),
    entry(FRIEND, 'no caffeine for the day'),
    entry(FRIEND, 'no sugar for the day'),
    entry(FRIEND, 'no fast food for the day'),

    entry(HEALTH_CALORIES, 'Less than 3000 calories consumed', { target: 3000 }),
  ];
}

/**
 * Null means not built yet. Nothing here sets it back, so a change made to the array stays visible
 * until the module is loaded afresh.
 */
let catalogue: GoalTemplate[] | null = null;

/**
 * The built-in goal templates: one list, built on first use and shared by every reader for the whole run.
 * The goal search reorders it in place, so no reader may count on its order; none adds, removes or changes
 * an entry.
 */
export function goalTemplateCatalogue(): GoalTemplate[] {
  // Builds only while the variable is null. Returning a fresh array on each call instead would
  // give callers different lists and different entry objects.
  catalogue ??= buildCatalogue();
  return catalogue;
}
