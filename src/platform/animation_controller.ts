import { Animated } from 'react-native';
import type { CancellationToken } from '../logic/cancellation';
import type { Curve } from '../logic/curves';

/**
 * A value that runs from 0 to 1 over a fixed time along a curve, owned by one
 * screen: `forward` restarts it, `dispose` stops it when the screen goes away.
 */
export class AnimationController {
  readonly value = new Animated.Value(0);
  private _running: Animated.CompositeAnimation | null = null;

  constructor(
    readonly durationMs: number,
    private readonly _curve: Curve,
  ) {}

  /** Resets to 0 and runs to 1; true once it has reached the end, false when stopped or cancelled. */
  forward(token: CancellationToken): Promise<boolean> {
    this._running?.stop();
    if (token.cancelled) return Promise.resolve(false);
    this.value.setValue(0);
    const animation = Animated.timing(this.value, {
      toValue: 1,
      duration: this.durationMs,
      easing: this._curve,
      // The JS driver everywhere: one of these paces the sequence without being drawn.
      useNativeDriver: false,
      isInteraction: false,
    });
    this._running = animation;
    return new Promise((resolve) => {
      const removeStop = token.onCancel(() => animation.stop());
      animation.start(({ finished }) => {
        removeStop();
        if (this._running === animation) this._running = null;
        resolve(finished && !token.cancelled);
      });
    });
  }

  dispose(): void {
    this._running?.stop();
    this._running = null;
  }
}
