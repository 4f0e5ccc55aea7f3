/*
 * Shows the explanation of a goal as a strip of cards that moves on by itself. The fixed slide
 * texts are mapped to markup on each render, and Embla takes hold of that markup through the ref
 * on the viewport element. The component keeps no state of its own, since which slide is in view
 * is left to Embla.
 */
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import { Icon } from '../../../core/ui/icons/icon';
import {
  infoCircleIcon,
  sparklesIcon,
  cameraIcon,
  warningIcon,
  peopleIcon,
} from '../../../core/ui/icons/icons';
import styles from './goal-detail.module.css';

/**
 * The order here is the order on screen, and the title doubles as the React key, so two slides
 * must not share one.
 */
const SLIDES = [
  {
    icon: infoCircleIcon,
    title: 'What is this?',
    subtitle: 'An Overview',
    text: 'This is a tuned version of Quorvant. It allows you to set small tasks and a punishment. You must complete the task before the deadline to avoid the vowbond.',
  },
  {
    icon: sparklesIcon,
    title: 'Set a goal',
    subtitle: 'Step 1',
    text: 'Simply text Quorvant what you want to do, and how you\'ll be punished if you don\'t do it on time. Eg: "I will send a photo of myself in the gym within 30 minutes, or I will Vowbond $10".',
  },
  {
    icon: cameraIcon,
    title: 'Submit your evidence',
    subtitle: 'Step 2',
    text: 'Send a photo or video to Quorvant. If the evidence is valid, all is good. If not, you will be punished.',
  },
  {
    icon: warningIcon,
    title: 'Known limitations',
    subtitle: 'Step 3',
    text: 'The full Quorvant is still in a closed beta. This is a simplified goal, without all of the features of the full Quorvant.',
  },
  {
    icon: peopleIcon,
    title: 'Appeals Available',
    subtitle: 'Step 5',
    text: 'If you believe a review was incorrect, you can appeal the decision.',
  },
] as const;

// Embla sets a move by its speed, not its time; this value is close to an 800 ms move.
const MOVE_DURATION = 25;

/** The general flexible goal's explanation: moves on every 5 s, wraps, and pauses while touched. */
export function HowThisWorksCarousel() {
  // With stopOnInteraction false, autoplay goes on again after a drag instead of ending for good,
  // and stopOnMouseEnter false lets it run on under a resting pointer.
  const [viewport] = useEmblaCarousel({ loop: true, align: 'start', duration: MOVE_DURATION }, [
    Autoplay({ delay: 5000, stopOnInteraction: false, stopOnMouseEnter: false }),
  ]);
  // Embla takes the first child of the element with the ref as its container and the children of
  // that as slides, so no extra element may come between the carousel div, the track and the
  // slides.
  return (
    <section className={styles.card} aria-label="How This Works" aria-roledescription="carousel">
      <h3 className={styles.cardTitle}>How This Works</h3>
      <div className={styles.carousel} ref={viewport}>
        <div className={styles.carouselTrack}>
          {SLIDES.map((slide) => (
            <div key={slide.title} className={styles.slide} aria-roledescription="slide">
              <div className={styles.slideTop}>
                <Icon icon={slide.icon} size={24} color="var(--ios-blue)" />
                <div>
                  <strong>{slide.title}</strong>
                  <div className={styles.secondary}>{slide.subtitle}</div>
                </div>
              </div>
              <p className={styles.text}>{slide.text}</p>
            </div>
          ))}
        </div>
      </div>
    </section>
  );
}
