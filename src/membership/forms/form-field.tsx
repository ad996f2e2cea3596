import type { ComponentChildren } from "preact";
import { INVALID_CLASS } from "../../core/chrome/required-fields";
import { classes } from "../../core/styles/classes";
import styles from "./forms.module.css";

export interface FormFieldProps {
  /** The caption above the control; none for a control that names itself. */
  label?: string;
  /** The id of the control the caption names. */
  for?: string;
  /** Why the field was refused, shown beneath it; the field carries the error look meanwhile. */
  error?: string | undefined;
  children: ComponentChildren;
}

/** One field of a membership form: caption, control, and the reason it was refused. */
export function FormField(props: FormFieldProps) {
  const errorId = props.for ? `${props.for}-error` : undefined;
  return (
    <div class={classes(styles.field, props.error ? INVALID_CLASS : undefined)} data-field>
      {props.label !== undefined && (
        <label class={styles.label} for={props.for}>
          {props.label}
        </label>
      )}
      {props.children}
      {props.error && (
        <p class={styles.error} id={errorId} role="alert">
          {props.error}
        </p>
      )}
    </div>
  );
}
