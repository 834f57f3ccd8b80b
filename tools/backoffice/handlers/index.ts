// Each feature's handlers register themselves on import; one line per feature.
export {};
import './home';
import './inbox';
import './account';
import './core';
import './leave';
import './permit';
import './inboxextra';
import './accountextra';
import './kit';
import './attendance';
import './purchase';
import './commodity';
import './statements';
import './tripreport';
