// Platform layers are replaced by their test doubles here (one line per layer).
