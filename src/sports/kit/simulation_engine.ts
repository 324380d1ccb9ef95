import type { Animated } from 'react-native';
import { CancellationToken } from '../../logic/cancellation';
import { easeInOut, elasticOut } from '../../logic/curves';
import { CENTRE, resetToFormation, type Offset, type PlayerPosition, type Random, type Score, type Teams } from '../../logic/simulation';
import { AnimationController } from '../../platform/animation_controller';

/** What both sports' simulations show; each tab's state holds these and its own fields. */
export interface SimulationView {
  _isSimulating: boolean;
  _simulationCompleted: boolean;
  _homeScore: number;
  _awayScore: number;
  _statusText: string;
  _showBanner: boolean;
  _scoringTeam: string;
  _isHalfTime: boolean;
  _homePlayers: PlayerPosition[];
  _awayPlayers: PlayerPosition[];
  _ballPosition: Offset;
}

/** The fields a sport adds to the shared ones. */
export type SportFields<V extends SimulationView> = Omit<V, keyof SimulationView>;

/** How one sport's simulation runs, as data. */
export interface SimulationRules<V extends SimulationView> {
  /** The sport's own process-wide record of played matches, in memory only. */
  readonly results: Map<string, boolean>;
  readonly formation: () => Teams;
  /** One leg of the ball's run. */
  readonly ballLegMs: number;
  /** The banner's growth. */
  readonly bannerMs: number;
  /** How long the grown banner stays. */
  readonly bannerHoldMs: number;
  /** The sport's own fields before a run and at its start. */
  readonly idle: SportFields<V>;
  /** The sport's own fields at the end, played or skipped. */
  readonly atFullTime: Partial<SportFields<V>>;
}

export interface SimulatedMatch {
  /** The match key: the record of played matches is kept by it. */
  readonly key: string;
  /** Where every run ends, played out or skipped. */
  readonly fullTime: Score;
}

/** Whether the pitch shows a score: during a run and once it is over. */
export function scoresShown(view: SimulationView): boolean {
  return view._isSimulating || view._simulationCompleted;
}

/** "Home 2 - 1 Away" once scores are shown, else null. */
export function scoreLine(view: SimulationView, home: string, away: string): string | null {
  return scoresShown(view) ? `${home} ${view._homeScore} - ${view._awayScore} ${away}` : null;
}

// Thrown by a primitive when the run has to stop (tab gone or skipped); `run` catches it.
class RunEnded {}
const RUN_ENDED = new RunEnded();

/**
 * The run machinery of one analysis tab, shared by both sports: each sport's
 * run is a short script over these primitives. Every wait and animation goes
 * through one cancellation token per run, and every rebuild stops once the tab
 * is detached, so nothing of a run outlives its tab. A primitive that finds the
 * run over throws, which ends the script at that point.
 */
export class SimulationEngine<V extends SimulationView> {
  readonly formation: Teams;
  readonly random: Random;
  /** The score shown so far, read by the script between rebuilds. */
  shown: Score = { home: 0, away: 0 };
  private readonly _ballAnimationController: AnimationController;
  private readonly _bannerAnimationController: AnimationController;
  private _token = new CancellationToken();
  // Set at once, so a second press before the redraw is refused too.
  private _running = false;
  private _skipRequested = false;
  private _attached = false;

  constructor(
    private readonly _rules: SimulationRules<V>,
    private readonly _match: SimulatedMatch,
    random: Random,
    private readonly _rebuild: (patch: Partial<V>) => void,
  ) {
    this.random = random;
    this.formation = _rules.formation();
    this._ballAnimationController = new AnimationController(_rules.ballLegMs, easeInOut);
    this._bannerAnimationController = new AnimationController(_rules.bannerMs, elasticOut);
  }

  /** Scales the banner, 0 to 1 along its elastic curve. */
  get bannerScale(): Animated.Value {
    return this._bannerAnimationController.value;
  }

  /** The view on entering the tab: a match played before shows its final whistle. */
  initialView(): V {
    const completed = this._checkSimulationStatus();
    const view: SimulationView = {
      _isSimulating: false,
      _simulationCompleted: completed,
      _homeScore: completed ? this._match.fullTime.home : 0,
      _awayScore: completed ? this._match.fullTime.away : 0,
      _statusText: '',
      _showBanner: false,
      _scoringTeam: '',
      _isHalfTime: false,
      _homePlayers: this.formation.home,
      _awayPlayers: this.formation.away,
      _ballPosition: CENTRE,
    };
    return { ...view, ...this._rules.idle, ...(completed ? this._rules.atFullTime : {}) } as V;
  }

  /** The tab is mounted: rebuilds may go through. */
  attach(): void {
    this._attached = true;
  }

  /** The tab is going: the run stops where it is, and nothing of it touches the tab again. */
  detach(): void {
    this._attached = false;
    this._running = false;
    this._token.cancel();
    this._ballAnimationController.dispose();
    this._bannerAnimationController.dispose();
  }

  /**
   * Starts a run unless one is going: the shared opening (simulating, 0–0,
   * "MAÇ BAŞLIYOR...", everyone in place), then the sport's script.
   */
  async run(script: (sim: this) => Promise<void>): Promise<void> {
    if (this._running || !this._attached) return;
    this._running = true;
    this._skipRequested = false;
    const token = new CancellationToken();
    this._token = token;
    this.shown = { home: 0, away: 0 };
    this._setShared({
      _isSimulating: true,
      _simulationCompleted: false,
      _statusText: 'MAÇ BAŞLIYOR...',
      _homeScore: 0,
      _awayScore: 0,
      _isHalfTime: false,
    });
    this.set(this._rules.idle as Partial<V>);
    this.resetPlayersAndBall();
    try {
      await script(this);
    } catch (error) {
      if (error !== RUN_ENDED) throw error;
    } finally {
      if (this._token === token) this._running = false;
    }
  }

  /** "Atla": only noted here; the run ends at its next check. */
  requestSkip(): void {
    this._skipRequested = true;
  }

  /** Rebuilds the tab, unless it is gone or the run was stopped. */
  set(patch: Partial<V>): void {
    if (this._attached && !this._token.cancelled) this._rebuild(patch);
  }

  /** Waits, then ends the run if the tab is gone or the user skipped. */
  async wait(ms: number): Promise<void> {
    await this.pause(ms);
    this.checkSkip();
  }

  /** Waits without a skip check; ends the run only if the tab is gone. */
  async pause(ms: number): Promise<void> {
    if (!(await this._token.wait(ms))) throw RUN_ENDED;
  }

  /** Skipped: the match jumps to its end, and the run ends here. */
  checkSkip(): void {
    if (!this._skipRequested) return;
    this._skipSimulation();
    throw RUN_ENDED;
  }

  showScore(score: Score): void {
    this.shown = score;
    this._setShared({ _homeScore: score.home, _awayScore: score.away });
  }

  movePlayers(teams: Teams): void {
    this._setShared({ _homePlayers: teams.home, _awayPlayers: teams.away });
  }

  moveBall(position: Offset): void {
    this._setShared({ _ballPosition: position });
  }

  resetPlayersAndBall(): void {
    this.movePlayers({ home: resetToFormation(this.formation.home), away: resetToFormation(this.formation.away) });
    this.moveBall(CENTRE);
  }

  /** Runs one leg of the ball's path to its end. */
  async ballLeg(): Promise<void> {
    if (!(await this._ballAnimationController.forward(this._token))) throw RUN_ENDED;
  }

  /** The banner for `team`: shown, grown, held, hidden. */
  async banner(team: string): Promise<void> {
    this._setShared({ _showBanner: true, _scoringTeam: team });
    if (!(await this._bannerAnimationController.forward(this._token))) throw RUN_ENDED;
    await this.pause(this._rules.bannerHoldMs);
    this._setShared({ _showBanner: false });
  }

  /** The run is over: full-time score, analysis revealed, and the match counted as played. */
  complete(patch: Partial<V> = {}): void {
    this.shown = this._match.fullTime;
    this._setShared({
      _isSimulating: false,
      _simulationCompleted: true,
      _homeScore: this.shown.home,
      _awayScore: this.shown.away,
      _isHalfTime: false,
    });
    this.set({ ...this._rules.atFullTime, ...patch } as Partial<V>);
    this._saveSimulationStatus();
  }

  private _skipSimulation(): void {
    this.complete({ _statusText: '', _showBanner: false } as Partial<V>);
    this.resetPlayersAndBall();
  }

  private _setShared(patch: Partial<SimulationView>): void {
    this.set(patch as Partial<V>);
  }

  private _checkSimulationStatus(): boolean {
    return this._rules.results.get(this._match.key) ?? false;
  }

  private _saveSimulationStatus(): void {
    this._rules.results.set(this._match.key, true);
  }
}
