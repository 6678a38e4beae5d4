// Native modules mocked once for every screen test.
