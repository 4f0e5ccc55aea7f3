/*
 * Renders a scrolling guide with a self-advancing carousel of writing tips above example goals
 * grouped by category. A tap on an example builds a goal from it and from the e-mail held at that
 * moment, then hands it to the caller's callback. The only state is the carousel's selected index,
 * which Embla's select event updates and which marks one card as current.
 */
import { useEffect, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import { useAgentServices } from '../../use-agent-services';
import { Icon } from '../../../core/ui/icons/icon';
import {
  fitnessIcon,
  guideIcon,
  heartIcon,
  phoneSettingsIcon,
  useTemplateIcon,
} from '../../../core/ui/icons/icons';
import { SheetScrollArea } from '../../../core/ui/sheets/draggable-sheet';
import type { Goal } from '../../goals/record/goal';
import { goalTemplateCatalogue, type GoalTemplateEntry } from './goal-template-catalogue';
import { GUIDE_TIPS, type GuideTip } from './guide-tips';
import { buildGoalFromTemplate } from './template-goal';
import styles from './goal-instruction-guide.module.css';

/** A new tip every 5 s; Embla sets a move by its speed, and 25 is close to an 800 ms move. */
const TIP_DELAY_MS = 5000;
const TIP_MOVE_DURATION = 25;

/**
 * The keys must equal the catalogue's category names exactly; a category without an entry here
 * gets `guideIcon` at the lookup below.
 */
const CATEGORY_ICONS: Readonly<Record<string, string>> = {
  Fitness: fitnessIcon,
  'Screen Time': phoneSettingsIcon,
  Health: heartIcon,
};

/**
 * `aria-current` is undefined for the other cards, so React leaves the attribute out. The tests'
 * fake layout recognises slides by the role description "slide": with another value there, the
 * cards would be measured as wide as the viewport.
 */
function TipCard({ tip, current }: { tip: GuideTip; current: boolean }) {
  return (
    <div
      className={`${styles.slide} ${current ? styles.current : ''}`}
      role="group"
      aria-roledescription="slide"
      aria-label={tip.title}
      aria-current={current ? 'true' : undefined}
    >
      <div className={styles.tip}>
        <div className={styles.tipHead}>
          <Icon icon={tip.icon} size={24} color="var(--ios-blue)" />
          <div className={styles.tipTitles}>
            <strong className={styles.tipTitle}>{tip.title}</strong>
            {tip.subtitle !== '' && <span className={styles.tipSubtitle}>{tip.subtitle}</span>}
          </div>
        </div>
        <p className={styles.tipBody}>{tip.body}</p>
      </div>
    </div>
  );
}

/** The seven tips, one a page: moves on by itself every 5 s, wraps, and can be swiped. */
function TipsCarousel() {
  // `loop` lets the move after the last tip land on the first. With `stopOnInteraction` off, a
  // swipe doesn't end the automatic moves for good, and a resting mouse pointer doesn't stop them
  // either.
  const [viewport, embla] = useEmblaCarousel({ loop: true, align: 'center', duration: TIP_MOVE_DURATION }, [
    Autoplay({ delay: TIP_DELAY_MS, stopOnInteraction: false, stopOnMouseEnter: false }),
  ]);
  // Starts at 0, the slide Embla selects by default, so the first tip is marked before any select
  // event arrives.
  const [current, setCurrent] = useState(0);
  useEffect(() => {
    // Embla is undefined until the viewport element is attached; the effect runs again once the
    // instance exists.
    if (!embla) return;
    const onSelect = () => setCurrent(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      // `off` needs the same function that was given to `on`, hence the named handler.
      embla.off('select', onSelect);
    };
  }, [embla]);
  return (
    <section className={styles.carousel} aria-label="Writing tips" aria-roledescription="carousel">
      <div className={styles.viewport} ref={viewport}>
        <div className={styles.track}>
          {GUIDE_TIPS.map((tip, index) => (
            <TipCard key={tip.title} tip={tip} current={index === current} />
          ))}
        </div>
      </div>
    </section>
  );
}

function TemplateTile({ template, onTap }: { template: GoalTemplateEntry; onTap: () => void }) {
  return (
    <li>
      <button type="button" className={styles.tile} onClick={onTap}>
        <span className={styles.tileHead}>
          <strong className={styles.tileTitle}>{template.title}</strong>
          <Icon icon={useTemplateIcon} size={16} color="var(--ios-blue)" />
        </span>
        <span className={styles.tileText}>{template.description}</span>
      </button>
    </li>
  );
}

export interface GoalInstructionGuideProps {
  /** Gets the unsaved goal of the example tapped; the guide neither saves it nor closes. */
  onTemplateSelected: (goal: Goal) => void;
}

/** How to phrase an agent goal: the writing tips, then the example goals by category. */
export function GoalInstructionGuide({ onTemplateSelected }: GoalInstructionGuideProps) {
  const { authService } = useAgentServices();
  // The e-mail is read on the tap, not while rendering, so a change of account in between is
  // respected. While none is held, the builder turns null into an empty `userId`.
  const select = (template: GoalTemplateEntry) =>
    onTemplateSelected(buildGoalFromTemplate(template, authService.heldUserEmail()));
  // Spreading the map gives its pairs in insertion order, so the order of the catalogue is the
  // order on screen. Titles serve as React keys and must therefore differ within a category.
  return (
    <SheetScrollArea className={styles.guide}>
      <header className={styles.header}>
        <Icon icon={guideIcon} size={24} color="var(--ios-blue)" />
        <h2 className={styles.title}>Instructions and Examples</h2>
      </header>
      <TipsCarousel />
      <div className={styles.catalogue}>
        {[...goalTemplateCatalogue].map(([category, templates]) => (
          <section key={category} className={styles.category} aria-label={category}>
            <h3 className={styles.categoryTitle}>
              <Icon icon={CATEGORY_ICONS[category] ?? guideIcon} size={18} color="var(--ios-blue)" />
              {category}
            </h3>
            <ul className={styles.tiles}>
              {templates.map((template) => (
                <TemplateTile key={template.title} template={template} onTap={() => select(template)} />
              ))}
            </ul>
          </section>
        ))}
      </div>
    </SheetScrollArea>
  );
}
