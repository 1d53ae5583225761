import { Fragment } from "react";

export interface InviteStep {
  icon: string;
  text: string;
}

/** A style module with the classes steps, step, stepIcon, stepText and next (the arrow). */
export type InviteStepsClasses = Readonly<Record<string, string>>;

/** Steps in a row, each an icon over its text, with an arrow picture between them. */
export function InviteSteps({
  steps,
  arrow,
  classes,
}: {
  steps: InviteStep[];
  arrow: string;
  classes: InviteStepsClasses;
}) {
  return (
    <div className={classes.steps}>
      {steps.map((step, i) => (
        <Fragment key={step.icon}>
          {i > 0 && <img className={classes.next} src={arrow} alt="" draggable={false} />}
          <div className={classes.step}>
            <img className={classes.stepIcon} src={step.icon} alt="" draggable={false} />
            <span className={classes.stepText}>{step.text}</span>
          </div>
        </Fragment>
      ))}
    </div>
  );
}
