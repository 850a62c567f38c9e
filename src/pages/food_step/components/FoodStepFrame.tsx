/*
 * Wraps one question in the shared setup page frame, turning the step number into the progress
 * value and the test id, and placing title, optional subtitle and a 30px gap above the children.
 */
import type { ReactNode } from 'react';
import { MhSubTitle, MhTitle } from '@/components/bars';
import { SetupPageFrame } from '@/pages/shared/setup/SetupPageFrame';

export interface FoodStepFrameProps {
  /** 1 to 12: the progress shown is step / 12. */
  step: number;
  title: string;
  subtitle?: string;
  children: ReactNode;
  /**
   * Left out by pages that move on by themselves when an option is tapped.
   */
  onNext?: () => void;
  nextEnabled?: boolean;
}

/** A questionnaire page: the progress bar, the question, its subtitle and the scrolling content. */
export function FoodStepFrame({ step, title, subtitle, children, onNext, nextEnabled = true }: FoodStepFrameProps) {
  // Step 3 gives a progress of 3 / 12 = 0.25 and the test id "food-step-3". A missing or empty
  // subtitle drops its whole row, margin included.
  return (
    <SetupPageFrame progress={step / 12} onNext={onNext} nextEnabled={nextEnabled} scroll testId={`food-step-${step}`}>
      <div style={{ padding: '0 20px', flex: 'none' }}>
        <MhTitle text={title} />
        {subtitle && (
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: 10 }}>
            <MhSubTitle text={subtitle} />
          </div>
        )}
      </div>
      <div style={{ height: 30, flex: 'none' }} />
      {children}
    </SetupPageFrame>
  );
}
