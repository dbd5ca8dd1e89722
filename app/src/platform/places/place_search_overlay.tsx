/*
 * Lets the user type a place name and pick a suggestion, and hands the choice, or undefined, to
 * `onDone`. Each change of the field goes through `change` to `search`, which restarts a timer and
 * numbers the query; when the timer fires, the client is asked, and its answer is shown only if no
 * newer query exists. The component does not close itself, so the parent has to remove it once
 * `onDone` is called.
 */
import { type KeyboardEvent, useEffect, useRef, useState } from "react";
import styles from "./place_search_overlay.module.css";
import type { PlacePrediction, PlacesClient } from "./places.ts";
import { PLACE_SEARCH_PAUSE_MS } from "./web.ts";

export interface PlaceSearchOverlayProps {
  readonly client: PlacesClient;
  /** The field's hint (the screen passes the translated "Search"). */
  readonly hint: string;
  /** The chosen prediction, or undefined when the user went back. */
  readonly onDone: (prediction: PlacePrediction | undefined) => void;
  /** The names of the back and clear buttons, in the screen's language. */
  readonly backLabel: string;
  readonly clearLabel: string;
}

/**
 * Hidden from assistive technology, so a button showing only an icon needs its own `aria-label`.
 */
function Icon({ path, className }: { path: string; className?: string }) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" className={className}>
      <path fill="currentColor" d={path} />
    </svg>
  );
}

/**
 * Path data drawn in the 24 by 24 view box of `Icon`.
 */
const BACK = "M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z";
const CLEAR =
  "M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z";
const PIN =
  "M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z";

/**
 * The full-screen place search: a text field and the suggestions for what was typed, asked for once
 * the typing has paused; answers that arrive after newer typing are dropped.
 */
export function PlaceSearchOverlay({ client, hint, onDone, backLabel, clearLabel }: PlaceSearchOverlayProps) {
  const [text, setText] = useState("");
  const [predictions, setPredictions] = useState<PlacePrediction[]>([]);
  // The timer and the query number are refs because changing them must not render again, and
  // callbacks started earlier have to see the latest value.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latestQuery = useRef(0);
  const field = useRef<HTMLInputElement>(null);

  // Stops a search still waiting in its pause when the overlay goes away.
  useEffect(() => () => clearTimeout(timer.current), []);

  const search = (input: string) => {
    clearTimeout(timer.current);
    // Counts on every change, even to an empty field, so a request already under way is outdated
    // at once. After typing "ph" and then "sar" letter by letter, the answer to query 2 finds the
    // counter at 5 and is dropped.
    const query = ++latestQuery.current;
    // Spaces alone count as empty: the list is cleared immediately and nothing is asked. For other
    // input the old suggestions stay until the new answer arrives.
    if (input.trim() === "") {
      setPredictions([]);
      return;
    }
    // The input is sent as typed, untrimmed. A failed request shows an empty list, the same as
    // finding nothing, and an outdated failure may not clear newer suggestions.
    timer.current = setTimeout(() => {
      client.autocomplete(input).then(
        (found) => query === latestQuery.current && setPredictions(found),
        () => query === latestQuery.current && setPredictions([]),
      );
    }, PLACE_SEARCH_PAUSE_MS);
  };

  const change = (value: string) => {
    setText(value);
    search(value);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    // Key events bubble up to the dialog element, so Escape works from the field and from the
    // buttons alike.
    if (event.key === "Escape") onDone(undefined);
  };

  return (
    <div className={styles.overlay} role="dialog" aria-modal="true" aria-label={hint} onKeyDown={onKeyDown}>
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={backLabel}
          onClick={() => onDone(undefined)}
        >
          <Icon path={BACK} />
        </button>
        <input
          ref={field}
          className={styles.field}
          type="search"
          // biome-ignore lint/a11y/noAutofocus: the overlay exists to type into this field.
          autoFocus
          enterKeyHint="search"
          placeholder={hint}
          aria-label={hint}
          value={text}
          onChange={(event) => change(event.target.value)}
        />
        {text !== "" && (
          <button
            type="button"
            className={styles.iconButton}
            aria-label={clearLabel}
            onClick={() => {
              change("");
              // The clear button disappears once the text is empty and would take the focus with
              // it, so the focus goes back to the field for further typing.
              field.current?.focus();
            }}
          >
            <Icon path={CLEAR} />
          </button>
        )}
      </div>
      <ul className={styles.list}>
        {predictions.map((p) => (
          <li key={p.placeId || p.description}>
            <button type="button" className={styles.prediction} onClick={() => onDone(p)}>
              <Icon path={PIN} className={styles.pin} />
              <span>{p.description}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
