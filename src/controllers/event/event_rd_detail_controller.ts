import { EventDetailController } from './event_detail_controller';

/**
 * A recommended event, opened from an event detail: the same page without recommendations of its
 * own (two tabs at once), no location prompt at its start, no sign-in test on the live strip and
 * the comment preview, and route guidance that asks for the position before Google Maps.
 */
export class EventRdDetailController extends EventDetailController {
  protected override get asksLocationAtStart(): boolean {
    return false;
  }

  override get gatesSignIn(): boolean {
    return false;
  }

  protected override get waitsForPositionBeforeGoogle(): boolean {
    return true;
  }

  override async getEventRdList(): Promise<void> {
    this.rdAnswered([]);
  }

  protected override logClose(): void {}
}
