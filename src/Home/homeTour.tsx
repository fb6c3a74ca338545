import type { ReactNode } from 'react';
import { dismissAllTours, startTour, TourStep } from '../platform/tour';
import { argb, Colors } from '../OtherClass/colors';

const NEXT = 'بعدی';

/** Each step ends every overlay and, after a short pause, starts the tour again at the next one. */
function continueAt(id: string): () => void {
  return () => {
    dismissAllTours();
    setTimeout(() => startTour([id]), 500);
  };
}

// The side bar's step ("add_item_feature_id4") follows the new-novels step once the side bar exists.
const afterNewNovels = 'add_item_feature_id5';

const steps: Record<string, { title: string; text: string; color: number; onNext: () => void }> = {
  add_item_feature_id3: {
    title: 'رمانهای جدید',
    text: 'رمانهای جدید را در این قسمت ببینید',
    color: Colors.pinkAccent,
    onNext: continueAt(afterNewNovels),
  },
  add_item_feature_id5: {
    title: 'رمانهای افلاین',
    text: 'بیش از 1500 رمان در این قسمت به صورت افلاین و بدون اینترنت قرار دارد',
    color: Colors.blue,
    onNext: continueAt('add_item_feature_id6'),
  },
  add_item_feature_id6: {
    title: 'رمانهای نیمه انلاین',
    text: 'در این قسمت رمانهای نیمه انلاین قرار دارد',
    color: Colors.blue,
    onNext: continueAt('add_item_feature_id7'),
  },
  add_item_feature_id7: {
    title: 'رمانهای ویژه',
    text: 'در این قسمت رمانهای اختصاصی قرار دارد',
    color: Colors.red,
    onNext: dismissAllTours,
  },
};

/** A step of the home tour over its target. */
export function HomeTourStep({ id, children }: { id: string; children: ReactNode }) {
  const step = steps[id];
  if (!step) return <>{children}</>;
  return (
    <TourStep id={id} title={step.title} text={step.text} buttonText={NEXT} onNext={step.onNext} color={argb(step.color)} textColor={argb(Colors.black)}>
      {children}
    </TourStep>
  );
}

/** The home tour from its first step (first start, and the side bar's help entry). */
export function startHomeTour(): void {
  startTour(['add_item_feature_id3']);
}
