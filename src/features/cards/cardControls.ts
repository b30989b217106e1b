// The card editor's three switches, kept on the device for each card, apart from the
// stored "cards" list (whose format stays as it is). Cards have no identity of their
// own, so a card's switches are filed under its number, holder and expiry: two cards
// alike in all three share them.

import { localStorage } from "../../platform/localStorage";
import type { Card } from "./Card";

export const CARD_CONTROLS_KEY = "cardControls";

export interface CardControls {
  blockPhysicalCard: boolean;
  enableContact: boolean;
  lockPin: boolean;
}

export const CONTROLS_OFF: CardControls = { blockPhysicalCard: false, enableContact: false, lockPin: false };

type ControlsByCard = Record<string, Partial<CardControls>>;

function cardKey(card: Card): string {
  return JSON.stringify([card.number, card.name, card.date]);
}

function readAll(): ControlsByCard {
  const raw = localStorage.read(CARD_CONTROLS_KEY);
  if (raw === null) return {};
  try {
    const parsed: unknown = JSON.parse(raw);
    return typeof parsed === "object" && parsed !== null && !Array.isArray(parsed) ? (parsed as ControlsByCard) : {};
  } catch {
    return {};
  }
}

/** The switches saved for `card`; all off for a card never saved (or a value that cannot be read). */
export function loadCardControls(card: Card): CardControls {
  const saved = readAll()[cardKey(card)];
  const flag = (name: keyof CardControls) => saved?.[name] === true;
  return {
    blockPhysicalCard: flag("blockPhysicalCard"),
    enableContact: flag("enableContact"),
    lockPin: flag("lockPin"),
  };
}

/** Keeps `controls` for `card`; the other cards' switches stay as they are. */
export function saveCardControls(card: Card, controls: CardControls): Promise<void> {
  const all = readAll();
  all[cardKey(card)] = { ...controls };
  return localStorage.write(CARD_CONTROLS_KEY, JSON.stringify(all));
}
