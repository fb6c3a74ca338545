import type { ReactNode } from 'react';
import { dismissAllTours, nextTourStep, TourStep } from '../platform/tour';
import { argb, Colors } from '../OtherClass/colors';

const NEXT = 'بعدی';
// "بعدی" goes on through the tour (its pause and the side bar's opening: sideBarActions).
const next = () => nextTourStep();

interface Step {
  title: string;
  text: string;
  color: number;
  buttonText?: string;
  onNext: () => void;
}

const steps: Record<string, Step> = {
  add_item_feature_id3: {
    title: 'رمانهای جدید',
    text: 'رمانهای جدید را در این قسمت ببینید',
    color: Colors.pinkAccent,
    onNext: next,
  },
  add_item_feature_id5: {
    title: 'رمانهای افلاین',
    text: 'بیش از 1500 رمان در این قسمت به صورت افلاین و بدون اینترنت قرار دارد',
    color: Colors.blue,
    onNext: next,
  },
  add_item_feature_id6: {
    title: 'رمانهای نیمه انلاین',
    text: 'در این قسمت رمانهای نیمه انلاین قرار دارد',
    color: Colors.blue,
    onNext: next,
  },
  add_item_feature_id7: {
    title: 'رمانهای ویژه',
    text: 'در این قسمت رمانهای اختصاصی قرار دارد',
    color: Colors.red,
    onNext: dismissAllTours,
  },
};

/** The side bar's two steps; its shop entry carries the special-novels button's step id as well. */
const sideBarSteps: Record<string, Step> = {
  add_item_feature_id4: {
    title: 'راهنما',
    text: 'برای دیدن راهنما میتوانید این ایکن رو لمس کنید',
    color: Colors.pinkAccent,
    onNext: next,
  },
  add_item_feature_id7: {
    title: 'فروشگاه',
    text: 'در این قسمت فروشگاه رمانهای کاربران قرار دارد',
    color: Colors.pinkAccent,
    buttonText: 'بستن راهنما',
    onNext: dismissAllTours,
  },
};

function StepOver({
  id,
  step,
  ringContent,
  below,
  children,
}: {
  id: string;
  step: Step | undefined;
  ringContent?: ReactNode;
  below?: boolean;
  children: ReactNode;
}) {
  if (!step) return <>{children}</>;
  return (
    <TourStep
      id={id}
      title={step.title}
      text={step.text}
      buttonText={step.buttonText ?? NEXT}
      onNext={step.onNext}
      color={argb(step.color)}
      textColor={argb(Colors.black)}
      ringContent={ringContent}
      descriptionBelow={below}
    >
      {children}
    </TourStep>
  );
}

/** A step of the home tour over its target on the home screen. */
export function HomeTourStep({ id, children }: { id: string; children: ReactNode }) {
  return (
    <StepOver id={id} step={steps[id]}>
      {children}
    </StepOver>
  );
}

/** A step of the home tour over a side bar entry: `ringContent` is the icon drawn in the ring. */
export function SideBarTourStep({ id, ringContent, children }: { id: string; ringContent?: ReactNode; children: ReactNode }) {
  return (
    <StepOver id={id} step={sideBarSteps[id]} ringContent={ringContent} below={id === 'add_item_feature_id7' ? true : undefined}>
      {children}
    </StepOver>
  );
}
